import { createContext, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { randomUUID } from '../../shell/randomUUID';
import type { Id } from '../../timeline/client/records';

import { DialogMenuRenderer } from './DialogMenuRenderer';
import { useReportLabels } from './reportLabels';
import { ReportMenuOptions } from './ReportMenuOptions';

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
  const [name] = useState(() => `feedMore-${randomUUID()}`);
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
  const options = useMemo(
    () => <ReportMenuOptions labels={labels} onReport={onReport} />,
    [labels, onReport],
  );

  return (
    <ReportMenuContext.Provider value={open}>
      {children}
      <Menu
        ref={menu}
        name={name}
        renderer={DialogMenuRenderer}
        rendererProps={{ label: labels.title }}
        style={styles.anchor}
      >
        <MenuTrigger disabled customStyles={anchorTrigger} />
        <MenuOptions>{options}</MenuOptions>
      </Menu>
    </ReportMenuContext.Provider>
  );
}

// The anchor's trigger is never pressed: out of the keyboard's and the screen reader's way.
const anchorTrigger = { triggerTouchable: { disabled: true, accessible: false, focusable: false } };

const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
});
