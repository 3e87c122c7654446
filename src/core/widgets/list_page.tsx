import type { ReactNode } from 'react';
import { AddFab } from './add_fab';
import { AppBarScreen, fillingMainSx, fillingScreenSx } from './app_bar_screen';

/**
 * A list screen with an add button: the app bar, then the main column (a filter bar and the list or
 * its state view, which scrolls on its own), and the floating button that starts a new entry.
 */
export function ListPage({
  title,
  addLabel,
  onAdd,
  children,
}: {
  title: string;
  addLabel: string;
  onAdd: () => void;
  children: ReactNode;
}) {
  return (
    <AppBarScreen
      title={title}
      sx={fillingScreenSx}
      mainSx={fillingMainSx}
      overlays={<AddFab label={addLabel} onClick={onAdd} />}
    >
      {children}
    </AppBarScreen>
  );
}
