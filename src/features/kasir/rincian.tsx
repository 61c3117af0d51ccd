/*
 * Draws a cart's lines and its sums from the `items` it is given, keeping no state of its own. The
 * lines and the sums are two separate components, so a caller can place them apart, but both must
 * get the same cart to agree. Amounts come from the cart model's functions and are only formatted
 * here; whether tax applies is read through a hook, not passed in.
 */
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { Box, Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import { hitungPajak, hitungSubTotal, type Keranjang, nilaiBaris, tarifPajak } from '../../models/keranjang';
import { type ItemKeranjang, notesBersih } from '../../models/penjualan';
import { labelPersen } from '../../models/persen';
import { formatRupiah } from '../../utils/formatters';
import { useKenaPajak } from './keranjang_store';

function BarisItem({ item }: { readonly item: ItemKeranjang }) {
  const notes = notesBersih(item.notes);
  // The two leading spaces set the discount apart from the price and survive only because the text
  // below is drawn with `pre-wrap`. At 0 percent the string is empty and the line ends at the
  // price.
  const diskon = item.diskonPersen > 0 ? `  (diskon ${labelPersen(item.diskonPersen)}%)` : '';
  return (
    <Box data-testid="rincian-item" sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>{item.produk.nama}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{formatRupiah(nilaiBaris(item))}</Typography>
      </Box>
      <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary', whiteSpace: 'pre-wrap' }}>
        {`${item.qty} x ${formatRupiah(item.produk.hargaJual)}${diskon}`}
      </Typography>
      {notes !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
          <StickyNote2Outlined sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: '0.8125rem', fontStyle: 'italic', color: 'text.secondary' }}>
            {notes}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** Every line of the cart with its value, quantity, price, discount and note. */
export function RincianItem({ items }: { readonly items: Keranjang }) {
  // The key sits on the fragment because a divider and its row are siblings. Three items give two
  // dividers, an empty cart an empty box.
  return (
    <Box>
      {items.map((item, i) => (
        <Fragment key={item.id}>
          {i > 0 && <Divider sx={{ borderColor: 'grey.200' }} />}
          <BarisItem item={item} />
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * The label also forms the test id, so rewording "Total" changes `total-Total` as well.
 */
function BarisTotal({ label, nilai, utama }: { label: string; nilai: number; utama?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 0.25 }}>
      <Typography sx={{ flex: 1, fontWeight: utama ? 700 : 400 }}>{label}</Typography>
      <Typography
        data-testid={`total-${label}`}
        sx={utama ? { fontSize: '1.25rem', fontWeight: 700, color: 'primary.main' } : undefined}
      >
        {formatRupiah(nilai)}
      </Typography>
    </Box>
  );
}

/** Subtotal and tax in a store that charges tax, and always the total. */
export function RincianTotal({ items }: { readonly items: Keranjang }) {
  const pajak = useKenaPajak();
  const subtotal = hitungSubTotal(items);
  // The total below adds this even when the tax rows are hidden, so it has to be 0 when `pajak` is
  // false.
  const nilaiPajak = hitungPajak(subtotal, pajak);
  return (
    <Box>
      {pajak && (
        <>
          <BarisTotal label="Subtotal" nilai={subtotal} />
          <BarisTotal label={`Pajak ${tarifPajak}%`} nilai={nilaiPajak} />
        </>
      )}
      <BarisTotal label="Total" nilai={subtotal + nilaiPajak} utama />
    </Box>
  );
}
