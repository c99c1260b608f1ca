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
          paper: {
            sx: entry.bare ? barePaper : { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
            role: 'dialog',
            'aria-modal': true,
            'aria-label': entry.label,
          },
        }}
      >
        {entry.render?.()}
      </SwipeableDrawer>
    );
  }
  // A dialog without MUI's title is named by its label instead of a title id that does not exist.
  const named = entry.label !== undefined ? { 'aria-labelledby': undefined, 'aria-label': entry.label } : {};
  return (
    <Dialog
      open
      onClose={close}
      slotProps={{
        paper: { ...named, ...(entry.bare ? { sx: { ...barePaper, m: 2, maxWidth: 'none' } } : {}) },
      }}
    >
      {entry.render?.()}
    </Dialog>
  );
}
