/*
 * Turns an authorisation request into a card, along with the wording that describes it. The
 * request's kind is looked up in a table for its label and icon, and its status in another, both
 * falling back to the raw value. The card holds no state: the parent passes in the request and the
 * busy flag, and a pressed button only reports the decision back. Whether the request is waiting
 * decides between its age with two buttons and a status badge without them.
 */
import Block from '@mui/icons-material/Block';
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import Print from '@mui/icons-material/Print';
import RemoveShoppingCart from '@mui/icons-material/RemoveShoppingCart';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import type { Otorisasi } from '../../models/otorisasi';
import { formatRupiah, formatTanggal } from '../../utils/formatters';
import { StatusBadge } from '../../widgets/form_widgets';

/**
 * Both words are also keys of the status labels below, so a request carrying one as its status
 * gets a proper label.
 */
export type Keputusan = 'disetujui' | 'ditolak';

const menitMs = 60_000;
const jamMs = 60 * menitMs;
const hariMs = 24 * jamMs;

/** How long ago a request was made, cut to whole units; a time in the future counts as just now. */
export function usiaPermintaan(dibuat: Date | null, sekarang: Date = new Date()): string {
  // An unknown time gives an empty text, which leaves the age blank on the card.
  if (dibuat === null) return '';
  const selisih = sekarang.getTime() - dibuat.getTime();
  // Cutting goes towards zero: 59 seconds give 0, and 90 seconds in the future give -1. Both are
  // below 1 and read "baru saja".
  const menit = Math.trunc(selisih / menitMs);
  if (menit < 1) return 'baru saja';
  if (menit < 60) return `${menit} menit lalu`;
  // Reached from 60 minutes on, so the hours are at least 1: 119 minutes give "1 jam lalu".
  const jam = Math.trunc(selisih / jamMs);
  // Hours run up to 23, and days start at exactly 24 hours. 47 hours are still "1 hari lalu", as
  // the days are cut from the full difference too.
  if (jam > 23) return `${Math.trunc(selisih / hariMs)} hari lalu`;
  return `${jam} jam lalu`;
}

/**
 * The icon is a finished element; React elements are immutable, so many cards can show the same
 * one.
 */
interface Jenis {
  readonly label: string;
  readonly ikon: ReactElement;
}

const jenisDikenal: ReadonlyMap<string, Jenis> = new Map([
  ['cetak_ulang', { label: 'Cetak ulang nota', ikon: <Print color="primary" /> }],
  ['batal', { label: 'Pembatalan penjualan', ikon: <Cancel color="error" /> }],
  ['kurangi_item', { label: 'Kurangi / hapus item', ikon: <RemoveShoppingCart color="error" /> }],
]);

// Any other kind, "cetak_sementara" among them, is shown as it was sent.
function jenisDari(jenis: string): Jenis {
  // The fallback keeps a request of an unlisted kind visible and decidable, with its raw name as
  // the label.
  return jenisDikenal.get(jenis) ?? { label: jenis, ikon: <Print color="primary" /> };
}

/** The kind as the rejection question names it. */
export function jenisDalamKalimat(jenis: string): string {
  // For example, "batal" becomes "pembatalan penjualan"; an unlisted kind is put in small letters
  // as well.
  return jenisDari(jenis).label.toLowerCase();
}

const labelStatus: ReadonlyMap<string, string> = new Map([
  ['menunggu', 'Menunggu'],
  ['disetujui', 'Disetujui'],
  ['ditolak', 'Ditolak'],
  ['selesai', 'Selesai'],
]);

/** Who asked: the username when the backend knows one, else the e-mail. */
export function peminta(o: Otorisasi): string {
  // Tests for truth and not just for null, so an empty username also gives way to the e-mail.
  return o.usernamePeminta ? o.usernamePeminta : o.emailPeminta;
}

/**
 * The label column keeps its 110 px so that values line up across rows. The value may shrink below
 * its content and break anywhere, which stops a long unbroken number or e-mail from widening the
 * card.
 */
function Baris({ label, nilai }: { label: string; nilai: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25 }}>
      <Typography sx={{ width: 110, flexShrink: 0, fontSize: '0.8125rem', color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        sx={{ flex: 1, minWidth: 0, fontSize: '0.8125rem', fontWeight: 600, overflowWrap: 'anywhere' }}
      >
        {nilai}
      </Typography>
    </Box>
  );
}

export interface KartuOtorisasiProps {
  readonly otorisasi: Otorisasi;
  /** Its decision is on its way: both buttons wait for it. */
  readonly busy: boolean;
  /**
   * Called with the decision alone; the parent has to know which request the card stands for.
   */
  readonly onPutuskan: (status: Keputusan) => void;
}

/** One request: its kind, age or status, what it concerns, and for a waiting one the two decisions. */
export function KartuOtorisasi({ otorisasi: o, busy, onPutuskan }: KartuOtorisasiProps) {
  const jenis = jenisDari(o.jenis);
  // Empty texts drop their row, but the total is checked against null, so a total of 0 is still
  // shown. The age is worked out at each render and does not advance by itself. The approve button
  // has a fixed accessible name because its text gives way to a spinner while busy.
  return (
    <Box
      component="article"
      aria-label={`${jenis.label} ${o.noTransaksi}`}
      sx={{ bgcolor: '#FFFFFF', border: '1px solid', borderColor: 'grey.300', borderRadius: 3, p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        {jenis.ikon}
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{jenis.label}</Typography>
        {o.menunggu ? (
          <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
            {usiaPermintaan(o.dibuat)}
          </Typography>
        ) : (
          <StatusBadge
            label={labelStatus.get(o.status) ?? o.status}
            icon={o.ditolak ? <Block /> : <Check />}
            positive={!o.ditolak}
          />
        )}
      </Box>
      <Baris label="No. Transaksi" nilai={o.noTransaksi} />
      {o.atasNama ? <Baris label="Atas Nama" nilai={o.atasNama} /> : null}
      {o.grandTotal !== null && <Baris label="Total" nilai={formatRupiah(o.grandTotal)} />}
      {o.tanggalTransaksi !== null && <Baris label="Tanggal" nilai={formatTanggal(o.tanggalTransaksi)} />}
      <Baris label="Diminta Oleh" nilai={peminta(o)} />
      {o.alasan ? <Baris label="Alasan" nilai={o.alasan} /> : null}
      {o.menunggu && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          <Button
            variant="outlined"
            color="error"
            fullWidth
            disabled={busy}
            onClick={() => onPutuskan('ditolak')}
          >
            Tolak
          </Button>
          <Button
            variant="contained"
            fullWidth
            disabled={busy}
            aria-label="Setujui"
            onClick={() => onPutuskan('disetujui')}
          >
            {busy ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : 'Setujui'}
          </Button>
        </Box>
      )}
    </Box>
  );
}
