import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { Closes } from '../navigation';

export interface KonfirmasiHapusProps extends Closes<boolean> {
  /** "Hapus <benda>". */
  readonly title: string;
  /** 'Yakin ingin menghapus … "<nama>"?'. */
  readonly question: string;
}

/** Asks before a row is deleted: "Batal" closes with false, "Hapus" with true, outside with none. */
export function KonfirmasiHapus({ title, question, close }: KonfirmasiHapusProps) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{question}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)}>Batal</Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          Hapus
        </Button>
      </DialogActions>
    </>
  );
}
