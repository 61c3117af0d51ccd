import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import Lock from '@mui/icons-material/Lock';
import Storefront from '@mui/icons-material/Storefront';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { type Closes, useCloseEntry } from '../navigation';
import { Layar } from './layar';

/** The failure dialog's body; opened through `tampilkanPesanGagal`. */
export function DialogGagal({ pesan, close }: { readonly pesan: string } & Closes<void>) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <ErrorIcon color="error" sx={{ fontSize: 40 }} />
      </Box>
      <DialogTitle sx={{ textAlign: 'center', pt: 1 }}>Tidak Bisa Diproses</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{pesan}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" onClick={() => close()}>
          Mengerti
        </Button>
      </DialogActions>
    </>
  );
}

export function SectionLabel({ text }: { text: string }) {
  return (
    <Typography
      component="div"
      sx={{
        fontSize: '0.75rem',
        fontWeight: 700,
        letterSpacing: 0.6,
        color: 'text.secondary',
      }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}

export function StatusBadge({
  label,
  icon,
  positive,
}: {
  label: string;
  icon: ReactElement;
  positive: boolean;
}) {
  return (
    <Box
      component="span"
      data-positive={positive}
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        fontSize: '0.75rem',
        fontWeight: 700,
        color: positive ? t.palette.primary.main : t.palette.grey[700],
        bgcolor: positive ? alpha(t.palette.primary.main, 0.12) : t.palette.grey[200],
        '& svg': { fontSize: 14 },
      })}
    >
      {icon}
      {label}
    </Box>
  );
}

export function InfoRow({ icon, text }: { icon: ReactElement; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'text.secondary', minWidth: 0 }}>
      <Box component="span" sx={{ display: 'inline-flex', flexShrink: 0, '& svg': { fontSize: 16 } }}>
        {icon}
      </Box>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: '0.875rem', color: 'text.secondary' }}>
        {text}
      </Typography>
    </Box>
  );
}

function GuardView({
  title,
  icon,
  heading,
  message,
}: {
  title: string;
  icon: ReactNode;
  heading: string;
  message: string;
}) {
  const close = useCloseEntry();
  return (
    <Layar title={title}>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 1.5,
          p: 4,
        }}
      >
        <Box sx={{ color: 'grey.400', '& svg': { fontSize: 72 } }}>{icon}</Box>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          {heading}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{message}</Typography>
        <Button variant="outlined" startIcon={<ArrowBack />} onClick={close} sx={{ mt: 1 }}>
          Kembali ke Home
        </Button>
      </Box>
    </Layar>
  );
}

export function AksesDitolakView({ title, message }: { title: string; message: string }) {
  return <GuardView title={title} icon={<Lock />} heading="Tidak Punya Akses" message={message} />;
}

export function NoActiveTokoView({ title }: { title: string }) {
  return (
    <GuardView
      title={title}
      icon={<Storefront />}
      heading="Belum ada toko aktif"
      message="Pilih toko aktif dulu di halaman Home sebelum mengelola data ini."
    />
  );
}

export function SuperAdminOnlyView({ title }: { title: string }) {
  return (
    <GuardView
      title={title}
      icon={<Lock />}
      heading="Khusus Super Admin"
      message="Halaman ini hanya bisa diakses oleh akun super admin."
    />
  );
}
