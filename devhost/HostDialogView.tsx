import { hostDialog, showDialog } from './hostDialogs';
import { useSignal } from './hostSignal';
import { usePlatform } from './hostState';
import { HostSheet } from './looks/HostSheet';
import { PictureViewer } from './looks/PictureViewer';

const close = () => showDialog(null);

/** The host's native picture viewer and menus, drawn over the phone. */
export function HostDialogView() {
  const dialog = useSignal(hostDialog);
  const platform = usePlatform();
  if (!dialog) return null;
  if (dialog.kind === 'picture') return <PictureViewer image={dialog.image} onClose={close} />;
  return (
    <HostSheet
      platform={platform}
      menu={dialog}
      onAnswer={(value) => {
        close();
        dialog.answer(value);
      }}
    />
  );
}
