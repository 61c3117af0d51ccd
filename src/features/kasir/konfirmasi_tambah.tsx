import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { Closes } from '../../navigation';

/** The question before a cart's lines go onto an open bill; dismissing it answers no. */
export function KonfirmasiTambah({ pesan, close }: { readonly pesan: string } & Closes<boolean>) {
  return (
    <>
      <DialogTitle>Tambah ke Nota</DialogTitle>
      <DialogContent>
        <Typography>{pesan}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)}>Batal</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Tambahkan
        </Button>
      </DialogActions>
    </>
  );
}
