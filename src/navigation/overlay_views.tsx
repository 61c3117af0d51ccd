import { Dialog, Drawer, Snackbar } from '@mui/material';
import type { ReactNode } from 'react';

// The modal and snack bar components of the screen stack. The sign-in screen shows none of them,
// so they come in a chunk of their own the first time a sheet, a dialog or a snack bar opens.

/** How the user asked a sheet or dialog to close. */
export type CaraTutup = 'backdropClick' | 'escapeKeyDown';

export interface OverlayProps {
  readonly open: boolean;
  readonly onClose: (cara: CaraTutup) => void;
  readonly children: ReactNode;
}

export function SheetView({ open, onClose, children }: OverlayProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_, cara) => onClose(cara)}
      ModalProps={{ keepMounted: true }}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            pb: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}

export function DialogView({ open, onClose, children }: OverlayProps) {
  return (
    <Dialog open={open} onClose={(_, cara) => onClose(cara)} keepMounted>
      {children}
    </Dialog>
  );
}

export interface SnackViewProps {
  readonly text: string;
  readonly durasiMs: number;
  readonly onHide: () => void;
}

export function SnackView({ text, durasiMs, onHide }: SnackViewProps) {
  return (
    <Snackbar
      open
      message={text}
      autoHideDuration={durasiMs}
      onClose={(_, reason) => {
        // A tap elsewhere on the screen does not dismiss it.
        if (reason !== 'clickaway') onHide();
      }}
    />
  );
}
