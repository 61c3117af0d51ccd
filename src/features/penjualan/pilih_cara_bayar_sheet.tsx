/*
 * Asks how a bill is paid and closes with the method and the amount. The methods are loaded when
 * the sheet opens, and the first one is chosen at once. The amount paid, the change and whether
 * saving is possible are not stored but worked out on each render from the chosen method, the
 * typed text and the bill's total. Cash uses the typed amount, other methods the total itself.
 * Closing the sheet without saving gives undefined.
 */
import CheckIcon from '@mui/icons-material/Check';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import { Box, Button, Chip, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { useLoad } from '../../hooks/use_load';
import { type Closes, showSheet } from '../../navigation';
import { caraBayarService } from '../../services/cara_bayar_service';
import { idTokoAktif } from '../../services/toko_aktif';
import { tokoCaraBayarService } from '../../services/toko_cara_bayar_service';
import { formatRupiah } from '../../utils/formatters';
import { DraggableSheet } from '../../widgets/draggable_sheet';
import { MoneyField } from '../../widgets/form_fields';
import { SectionLabel } from '../../widgets/form_widgets';
import { OpsiDimuat } from '../../widgets/opsi_dimuat';
import { adalahTunai, nominalDibayar, saranNominal, uangPas } from './pembayaran';

/** What the bill is paid with. */
export interface HasilBayar {
  /**
   * The method's name, not an id; it is the same text the menu shows.
   */
  readonly caraBayar: string;
  /**
   * For cash this is the money handed over, so it can exceed the bill: 50.000 for a bill of
   * 23.500. For other methods it equals the bill, fractions included.
   */
  readonly nominalDibayar: number;
}

/** One page of 200, first page only; the store's own methods, else its general ones. */
async function muatNamaCaraBayar(): Promise<readonly string[]> {
  // Both sources are asked with the same query. Without an active store idTokoAktif throws here,
  // which rejects the load before any request and shows as its failure text.
  const cari = { idToko: idTokoAktif(), page: 1, perPage: 200 };
  const milikToko = await tokoCaraBayarService.getAll(cari);
  // The two sources are never mixed: a single method of the store's own hides all general ones and
  // saves the second request.
  if (milikToko.items.length > 0) return milikToko.items.map((r) => r.caraBayar);
  return (await caraBayarService.getAll(cari)).items.map((r) => r.caraBayar);
}

/**
 * Takes a signed amount: zero or more is change, below zero is what is missing. The sign picks the
 * label and the colour, and the amount is shown without it, so -3.500 reads "Kurang Rp 3.500".
 */
function StatusUang({ kembalian }: { kembalian: number }) {
  const cukup = kembalian >= 0;
  return (
    <Box
      data-testid="status-uang"
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderRadius: 2,
        px: 2,
        py: 1.5,
        bgcolor: cukup ? t.palette.grey[100] : alpha(t.palette.error.main, 0.1),
      })}
    >
      <Typography sx={{ fontWeight: 600 }}>{cukup ? 'Kembalian' : 'Kurang'}</Typography>
      <Typography
        sx={{ fontWeight: 700, fontSize: '1.125rem', color: cukup ? 'primary.main' : 'error.main' }}
      >
        {formatRupiah(Math.abs(kembalian))}
      </Typography>
    </Box>
  );
}

/**
 * The close function comes from Closes and accepts a HasilBayar.
 */
interface PilihCaraBayarSheetProps extends Closes<HasilBayar> {
  /** The bill's grand total. */
  readonly totalTagihan: number;
}

/** How an open bill is paid: the method, and for cash the money received with the change. */
export function PilihCaraBayarSheet({ totalTagihan, close }: PilihCaraBayarSheetProps) {
  // The smallest whole rupiah amount that covers the bill, as text for the field: 1357.4 gives
  // "1358". The starting value, the "Uang Pas" chip and a change of method all use it.
  const pas = String(uangPas(totalTagihan));
  // Held as text, because the field can be empty while the user types.
  const [nominal, setNominal] = useState(pas);
  // Stays null until methods have loaded, and remains null when the store has none; saving is off
  // for as long.
  const [caraBayar, setCaraBayar] = useState<string | null>(null);
  const metode = useLoad({
    fetch: muatNamaCaraBayar,
    // Runs after a retry too, so the first name is chosen then as well. An empty list gives
    // undefined, which is turned into null.
    onLoaded: (names) => setCaraBayar(names[0] ?? null),
  });

  const tunai = adalahTunai(caraBayar);
  // The typed text counts only for cash. For other methods the total is used unrounded, so what
  // the hidden field still holds has no effect.
  const dibayar = nominalDibayar(tunai, nominal, totalTagihan);
  // Exact for non-cash, hence 0. For cash it can be a fraction: 1358 received for 1357.4 leaves
  // about 0.6.
  const kembalian = dibayar - totalTagihan;
  // Two separate conditions: a method must be chosen, and the money must cover the bill. For
  // non-cash the second is met by definition, so only a missing method blocks it.
  const bisaSimpan = caraBayar !== null && dibayar >= totalTagihan;

  return (
    <DraggableSheet initial={0.8} min={0.45} max={0.95} title="Pembayaran">
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={(t) => ({
            borderRadius: 3,
            p: 2,
            bgcolor: alpha(t.palette.primary.main, 0.1),
            textAlign: 'center',
          })}
        >
          <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>Total Tagihan</Typography>
          <Typography
            data-testid="total-tagihan"
            sx={{ fontSize: '1.625rem', fontWeight: 700, color: 'primary.main' }}
          >
            {formatRupiah(totalTagihan)}
          </Typography>
        </Box>
        <SectionLabel text="Cara Bayar" />
        <OpsiDimuat
          load={metode}
          failurePrefix="Gagal memuat cara bayar"
          emptyHint='Belum ada cara bayar untuk toko ini. Tambahkan dulu lewat menu "Cara Bayar" atau "Toko Cara Bayar".'
        >
          {(names) => (
            <TextField
              select
              fullWidth
              label="Pilih Cara Bayar *"
              value={caraBayar ?? ''}
              onChange={(e) => {
                // Choosing a method also drops a typed amount. Otherwise 99 typed for cash would
                // be back in the field after a detour through a non-cash method.
                setCaraBayar(e.target.value);
                setNominal(pas);
              }}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <PaymentsIcon />
                    </InputAdornment>
                  ),
                },
              }}
            >
              {names.map((nama, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: two rows may carry the same name.
                <MenuItem key={i} value={nama}>
                  <Typography noWrap>{nama}</Typography>
                </MenuItem>
              ))}
            </TextField>
          )}
        </OpsiDimuat>
        {tunai ? (
          <>
            <SectionLabel text="Uang Diterima" />
            <MoneyField
              label="Uang Diterima"
              value={nominal}
              onChange={setNominal}
              error={null}
              required
              helper="Untuk non-tunai biarkan sama dengan total"
            />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              <Chip label="Uang Pas" onClick={() => setNominal(pas)} />
              {saranNominal(totalTagihan).map((m) => (
                <Chip key={m} label={formatRupiah(m)} onClick={() => setNominal(String(m))} />
              ))}
            </Box>
            <StatusUang kembalian={kembalian} />
          </>
        ) : (
          <Box
            sx={(t) => ({
              display: 'flex',
              gap: 1,
              alignItems: 'flex-start',
              borderRadius: 2,
              p: 1.5,
              bgcolor: t.palette.grey[100],
              color: 'text.secondary',
            })}
          >
            <InfoOutlined fontSize="small" />
            <Typography sx={{ fontSize: '0.875rem' }}>
              Pembayaran non-tunai dicatat pas sejumlah tagihan, tanpa kembalian.
            </Typography>
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          size="large"
          startIcon={<CheckIcon />}
          disabled={!bisaSimpan}
          onClick={() => {
            // The button is already off without a method; the check narrows the type, as
            // HasilBayar takes no null.
            if (caraBayar !== null) close({ caraBayar, nominalDibayar: dibayar });
          }}
        >
          Simpan &amp; Lunas
        </Button>
      </Box>
    </DraggableSheet>
  );
}

/** Asks how a bill of this total is paid; undefined when the user closes the sheet. */
export function pilihCaraBayar(totalTagihan: number): Promise<HasilBayar | undefined> {
  // Only the total goes in. Nothing is sent from the sheet, so recording the payment is up to the
  // caller.
  return showSheet(PilihCaraBayarSheet, { totalTagihan });
}
