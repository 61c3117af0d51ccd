import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { Closes } from '../navigation';

export interface KonfirmasiDialogProps extends Closes<boolean> {
  readonly title: string;
  readonly question: string;
  /** The red button that confirms ("Hapus", "Keluar"). */
  readonly confirm: string;
  /** The button that answers no; "Batal" unless told. */
  readonly cancel?: string;
}

/** Asks before an action that cannot be undone: "Batal" closes with false, the red button with true, outside with none. */
export function KonfirmasiDialog({
  title,
  question,
  confirm,
  cancel = 'Batal',
  close,
}: KonfirmasiDialogProps) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{question}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)}>{cancel}</Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          {confirm}
        </Button>
      </DialogActions>
    </>
  );
}
