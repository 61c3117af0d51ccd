/*
 * Draws the two sheets through which a cart line gets its quantity, discount and note, one for a
 * new line and one for a line already in the cart. Both hold their fields as text and turn them
 * into numbers separately, so an empty or half-typed field is a legal state while the user types.
 * On confirming, the quantity is checked against the stock limit passed in, then the discount; a
 * failed check shows a snack bar and leaves the sheet open. Otherwise close receives the new
 * values. Neither sheet changes the cart itself, so applying them is up to whoever opened it.
 */
import AddIcon from '@mui/icons-material/Add';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import Check from '@mui/icons-material/Check';
import Numbers from '@mui/icons-material/Numbers';
import Percent from '@mui/icons-material/Percent';
import RemoveIcon from '@mui/icons-material/Remove';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { Box, Button, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { type IsianBaris, nilaiBaris } from '../../models/keranjang';
import { ItemKeranjang, notesBersih, type ProdukPos } from '../../models/penjualan';
import { trimZero } from '../../models/persen';
import { type Closes, showSnackBar } from '../../navigation';
import { formatRupiah } from '../../utils/formatters';
import { batasPersen, saringDigit, saringPersen } from '../../utils/saring_input';
import { DraggableSheet } from '../../widgets/draggable_sheet';
import { SectionLabel } from '../../widgets/form_widgets';

/**
 * Shared by both sheets, so the same mistake reads the same in each.
 */
const pesanDiskon = 'Diskon harus antara 0 sampai 100 persen';

/** A quantity as typed: digits only, so anything else (empty included) is unreadable. */
function bacaBulat(teks: string): number | null {
  const t = teks.trim();
  // The pattern admits no sign or point, so a result is never negative or broken: "007" gives 7,
  // "1.5" and "-2" give null.
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** A decimal as typed; unreadable (empty included) is null. */
function bacaDesimal(teks: string): number | null {
  const t = teks.trim();
  // Number('') is 0, so without this line an empty field would pass for a typed zero.
  if (t === '') return null;
  const n = Number(t);
  // Turns away NaN, as from "1.2.3", and Infinity alike.
  return Number.isFinite(n) ? n : null;
}

/**
 * Returns the input slot's props rather than an element, so a field can spread them and add its
 * own, as the discount field does with its percent sign.
 */
function ikonDepan(ikon: ReactNode) {
  return { startAdornment: <InputAdornment position="start">{ikon}</InputAdornment> };
}

/**
 * A controlled field whose text is filtered before the parent sees it, so the parent's state holds
 * filtered text. Without a label the aria-label falls back to "Diskon", because a heading drawn
 * above the field does not name it for a screen reader.
 */
function KolomDiskon({
  value,
  onChange,
  label,
  helper,
}: {
  value: string;
  onChange: (v: string) => void;
  label?: string;
  helper: string;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(saringPersen(e.target.value))}
      placeholder="0"
      helperText={helper}
      fullWidth
      slotProps={{
        input: {
          ...ikonDepan(<Percent fontSize="small" />),
          endAdornment: <InputAdornment position="end">%</InputAdornment>,
        },
        htmlInput: { maxLength: batasPersen, inputMode: 'decimal', 'aria-label': label ?? 'Diskon' },
      }}
    />
  );
}

/**
 * The note passes through as typed, up to 255 characters; the sheets run it through notesBersih
 * when they close, not on each keystroke.
 */
function KolomCatatan({
  value,
  onChange,
  label,
  helper,
  placeholder,
}: {
  value: string;
  onChange: (v: string) => void;
  label?: string;
  helper?: string;
  placeholder?: string;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
      helperText={helper}
      fullWidth
      multiline
      maxRows={2}
      slotProps={{
        input: ikonDepan(<StickyNote2Outlined fontSize="small" />),
        htmlInput: { maxLength: 255, autoCapitalize: 'sentences', 'aria-label': label ?? 'Catatan' },
      }}
    />
  );
}

/**
 * Marks itself off with aria-disabled instead of disabled, so it keeps its focus and still
 * receives clicks when the limit is reached. The grey colours, hover included, have to be set here
 * for the same reason.
 */
function TombolQty({
  icon,
  aktif,
  onTap,
  label,
}: {
  icon: ReactNode;
  aktif: boolean;
  onTap: () => void;
  label: string;
}) {
  return (
    <IconButton
      aria-label={label}
      aria-disabled={!aktif}
      onClick={() => {
        // A button with only aria-disabled still fires onClick, so the tap is dropped here.
        if (aktif) onTap();
      }}
      sx={(t) => ({
        width: 56,
        height: 56,
        bgcolor: aktif ? alpha(t.palette.primary.main, 0.12) : t.palette.grey[200],
        color: aktif ? t.palette.primary.main : t.palette.grey[400],
        '&:hover': { bgcolor: aktif ? alpha(t.palette.primary.main, 0.2) : t.palette.grey[200] },
      })}
    >
      {icon}
    </IconButton>
  );
}

export interface TambahItemSheetProps extends Closes<IsianBaris> {
  readonly produk: ProdukPos;
  /** The stock left when the product was tapped; always at least 1. */
  readonly sisaStock: number;
}

/** Quantity, discount and note of a new line. */
export function TambahItemSheet({ produk, sisaStock, close }: TambahItemSheetProps) {
  // Quantity starts at one piece, while the discount starts blank so that the placeholder shows
  // instead of a 0 to be erased first.
  const [qtyTeks, setQtyTeks] = useState('1');
  const [diskonTeks, setDiskonTeks] = useState('');
  const [notesTeks, setNotesTeks] = useState('');
  // Unreadable text counts as 0: the subtotal falls to Rp 0, the minus button goes off and the
  // plus button leads to 1.
  const qty = bacaBulat(qtyTeks) ?? 0;
  const diskon = bacaDesimal(diskonTeks) ?? 0;
  // The value of the line this would add, by the cart's own rule. The preview clamps; the discount
  // itself is checked when the line is added.
  const subtotal = nilaiBaris(
    new ItemKeranjang({
      produk,
      qty: Math.max(qty, 0),
      diskonPersen: Math.min(100, Math.max(0, diskon)),
      notes: null,
    }),
  );

  function ubahQty(delta: number) {
    // Steps from the parsed quantity, not the text, so an empty field plus one gives 1. A step
    // that would land outside 1 to sisaStock leaves the text alone.
    const n = qty + delta;
    if (n <= 0 || n > sisaStock) return;
    setQtyTeks(String(n));
  }

  function tambahkan() {
    // The checks stop at the first failure, so a wrong quantity is reported before a wrong
    // discount. The typed quantity needs its own check here because the bounds of the buttons do
    // not apply to the keyboard.
    if (qty <= 0) return showSnackBar('Jumlah minimal 1');
    if (qty > sisaStock) return showSnackBar(`Stock ${produk.nama} tinggal ${sisaStock}`);
    // Tests the discount as typed, not the clamped one of the preview: 150 previews as Rp 0 but is
    // refused here.
    if (diskon < 0 || diskon > 100) return showSnackBar(pesanDiskon);
    // The discount goes out as a number, 0 when the field was left blank.
    close({ diskonPersen: diskon, notes: notesBersih(notesTeks), qty });
  }

  return (
    <DraggableSheet initial={0.82} min={0.4} max={0.9} title={produk.nama} titleLines={2}>
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary', whiteSpace: 'pre' }}>
          {`${formatRupiah(produk.hargaJual)}  •  sisa stok ${sisaStock}`}
        </Typography>
        <SectionLabel text="Jumlah Pesanan" />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
          <TombolQty label="Kurangi" icon={<RemoveIcon />} aktif={qty >= 2} onTap={() => ubahQty(-1)} />
          <TextField
            value={qtyTeks}
            onChange={(e) => setQtyTeks(saringDigit(e.target.value))}
            sx={{ width: 92 }}
            slotProps={{
              htmlInput: {
                maxLength: 5,
                inputMode: 'numeric',
                'aria-label': 'Jumlah',
                style: { textAlign: 'center', fontSize: '1.5rem', fontWeight: 700 },
              },
            }}
          />
          <TombolQty label="Tambah" icon={<AddIcon />} aktif={qty < sisaStock} onTap={() => ubahQty(1)} />
        </Box>
        <SectionLabel text="Diskon" />
        <KolomDiskon value={diskonTeks} onChange={setDiskonTeks} helper="Kosongkan kalau tidak ada" />
        <SectionLabel text="Catatan" />
        <KolomCatatan
          value={notesTeks}
          onChange={setNotesTeks}
          placeholder="Misal: pedas, tanpa sambal, es sedikit"
        />
        <Box
          sx={(t) => ({
            bgcolor: alpha(t.palette.primary.main, 0.08),
            borderRadius: 2,
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
          })}
        >
          <Typography sx={{ flex: 1 }}>Subtotal</Typography>
          <Typography
            data-testid="subtotal-item"
            sx={{ fontSize: '1.375rem', fontWeight: 700, color: 'primary.main' }}
          >
            {formatRupiah(subtotal)}
          </Typography>
        </Box>
        <Button variant="contained" size="large" startIcon={<AddShoppingCart />} onClick={tambahkan}>
          Tambah ke Keranjang
        </Button>
      </Box>
    </DraggableSheet>
  );
}

export interface EditItemSheetProps extends Closes<IsianBaris> {
  readonly item: ItemKeranjang;
  /** The line product's stock less what the other lines of it hold. */
  readonly maksQty: number;
}

/** Quantity, discount and note of a line already in the cart. */
export function EditItemSheet({ item, maksQty, close }: EditItemSheetProps) {
  // The initial values are read on the first render only, so a later render with another item does
  // not overwrite what the user has typed.
  const [qtyTeks, setQtyTeks] = useState(() => String(item.qty));
  // A discount of 0 shows as a blank field, in line with the helper text that says to leave it
  // empty for none.
  const [diskonTeks, setDiskonTeks] = useState(() =>
    item.diskonPersen === 0 ? '' : trimZero(item.diskonPersen),
  );
  // The text field needs a string, so a line without a note starts from an empty one.
  const [notesTeks, setNotesTeks] = useState(() => item.notes ?? '');

  function simpan() {
    // An emptied quantity keeps the line's own.
    const q = bacaBulat(qtyTeks) ?? item.qty;
    // An emptied field never gets this far as 0, but a typed "0" is readable and is refused here.
    if (q <= 0) return showSnackBar('Qty minimal 1');
    // The limit covers this line's own pieces too: with a stock of 5 and 2 held by another line of
    // the product, this one may go up to 3.
    if (q > maksQty) return showSnackBar(`Stock ${item.produk.nama} cuma ${maksQty}`);
    // Unlike the quantity, an emptied discount does not keep the old value: it becomes 0 and so
    // takes the discount off.
    const d = bacaDesimal(diskonTeks) ?? 0;
    if (d < 0 || d > 100) return showSnackBar(pesanDiskon);
    // Hands back all three values whether or not they were changed, so the opener need not know
    // what was edited.
    close({ qty: q, diskonPersen: d, notes: notesBersih(notesTeks) });
  }

  return (
    <DraggableSheet initial={0.6} min={0.4} max={0.9} title={item.produk.nama}>
      <Box sx={{ px: 2, pb: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label="Qty *"
          value={qtyTeks}
          onChange={(e) => setQtyTeks(saringDigit(e.target.value))}
          helperText={`Maksimal ${maksQty} (sesuai stock)`}
          fullWidth
          slotProps={{
            input: ikonDepan(<Numbers fontSize="small" />),
            htmlInput: { maxLength: 5, inputMode: 'numeric' },
          }}
        />
        <KolomDiskon
          label="Diskon"
          value={diskonTeks}
          onChange={setDiskonTeks}
          helper="Kosongkan kalau tidak ada diskon"
        />
        <KolomCatatan
          label="Catatan"
          value={notesTeks}
          onChange={setNotesTeks}
          helper="Misal: tanpa sambal, es sedikit"
        />
        <Button variant="contained" size="large" startIcon={<Check />} onClick={simpan}>
          Terapkan
        </Button>
      </Box>
    </DraggableSheet>
  );
}
