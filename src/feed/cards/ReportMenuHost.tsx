import { createContext, useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { Menu } from 'react-native-popup-menu';

import type { Id } from '../../timeline/client/records';

import { PopupMenu } from './PopupMenu';
import { useReportLabels } from './reportLabels';
import { useReportMenuOptions } from './reportMenuOptions';

/** Opens the list's one report confirmation for an item; it then reports through the handler. */
export type OpenReportMenu = (itemId: Id, onReportPress: (itemId: Id) => void) => void;

/** Null outside a list that holds a shared menu: a button then brings its own. */
export const ReportMenuContext = createContext<OpenReportMenu | null>(null);

interface Target {
  itemId: Id;
  onReportPress: (itemId: Id) => void;
}

/**
 * One report menu for a whole list instead of one per card: a card's button names the item,
 * and the centred dialog opens for it wherever the button sits.
 */
export function ReportMenuHost({ children }: { children?: ReactNode }) {
  const labels = useReportLabels();
  const menu = useRef<Menu>(null);
  const target = useRef<Target | null>(null);

  const open = useCallback<OpenReportMenu>((itemId, onReportPress) => {
    target.current = { itemId, onReportPress };
    void menu.current?.open();
  }, []);
  const onReport = useCallback(() => {
    const chosen = target.current;
    if (chosen) chosen.onReportPress(chosen.itemId);
  }, []);
  const options = useReportMenuOptions(labels, onReport);

  return (
    <ReportMenuContext.Provider value={open}>
      {children}
      <PopupMenu
        namePrefix="feedMore"
        title={labels.title}
        options={options}
        menuRef={menu}
        style={styles.anchor}
      />
    </ReportMenuContext.Provider>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
});
