import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { AppNavigator, RouteEntry } from './AppNavigator';

// For dialogs and sheets that draw their own surface.
const barePaper = { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none' } as const;

/** A dialog or bottom sheet of the stack; a tap outside closes it when it may be closed. */
export default function RouteOverlay({ entry, navigator }: { entry: RouteEntry; navigator: AppNavigator }) {
  const close = () => {
    if (entry.dismissible) navigator.remove(entry.id);
  };
  if (entry.kind === 'sheet') {
    return (
      <SwipeableDrawer
        anchor="bottom"
        open
        onClose={close}
        onOpen={() => undefined}
        disableSwipeToOpen
        slotProps={{
          paper: { sx: entry.bare ? barePaper : { borderTopLeftRadius: 20, borderTopRightRadius: 20 } },
        }}
      >
        {entry.render?.()}
      </SwipeableDrawer>
    );
  }
  return (
    <Dialog
      open
      onClose={close}
      slotProps={entry.bare ? { paper: { sx: { ...barePaper, m: 2, maxWidth: 'none' } } } : undefined}
    >
      {entry.render?.()}
    </Dialog>
  );
}
