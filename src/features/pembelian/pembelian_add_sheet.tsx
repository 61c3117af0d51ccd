/*
 * Shows the sheet in which a purchase is entered and sends it to the backend. The sheet component
 * holds the date, the rows and the last unanswered sending; a row view keeps no state and reports
 * changes through callbacks, which replace the row with the same `kunci`. Suggestions come from
 * one `usePilihan` shared by the rows, so a row asks again for its own text when it gets the
 * focus. Saving runs the rows through `susunPembelian`, turns the lines into a body, and hands
 * that to one `SatuTulisan`, so that an unchanged retry counts as the same purchase. The sheet
 * closes only after the save has succeeded.
 */
import Add from '@mui/icons-material/Add';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import Inventory2 from '@mui/icons-material/Inventory2';
import Lock from '@mui/icons-material/Lock';
import Save from '@mui/icons-material/Save';
import {
  Autocomplete,
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { useAction } from '../../hooks/use_action';
import { barisPilihanPerHalaman, type Pilihan, usePilihan } from '../../hooks/use_pilihan';
import type { Barang } from '../../models/barang';
import { bolehUbahPeriode, rentangPilihDaftar } from '../../models/periode';
import { SatuTulisan } from '../../models/permintaan_tertunda';
import { type Closes, showSnackBar } from '../../navigation';
import { barangService } from '../../services/barang_service';
import { bodyPembelianBaru, pembelianService } from '../../services/pembelian_service';
import { SessionService, useSession } from '../../services/session_service';
import { formatTanggal } from '../../utils/formatters';
import { saringDigit } from '../../utils/saring_input';
import { DraggableSheet } from '../../widgets/draggable_sheet';
import { SectionLabel } from '../../widgets/form_widgets';
import { LoadBody } from '../../widgets/keadaan_daftar';
import { InlineHint } from '../../widgets/kotak_inline';
import { pilihTanggal } from '../../widgets/pilih_tanggal';
import {
  type BarisIsian,
  barisKosong,
  ketikBarang,
  pilihBarang,
  saranBarang,
  susunPembelian,
} from './pembelian_baris';
import { useHariIni } from './use_hari_ini';

/**
 * What one row is given by the sheet. `pilihan` is the same object for the rows, so its items and
 * its search state may belong to what another row typed last.
 */
interface BarisViewProps {
  readonly pilihan: Pick<Pilihan<Barang>, 'items' | 'searching' | 'searchError'>;
  readonly data: BarisIsian;
  readonly onPilih: (barang: Barang) => void;
  readonly onKetik: (teks: string) => void;
  /** The row's field takes the focus: what its suggestions offer must be for its own text. */
  readonly onBuka: (teks: string) => void;
  /**
   * Limited to the two number texts: the goods and their text change together through `onPilih`
   * and `onKetik`, so a row cannot keep a choice whose name no longer matches its text.
   */
  readonly onUbah: (ubah: Partial<Pick<BarisIsian, 'jumlah' | 'harga'>>) => void;
  /** Only while the sheet holds two rows or more. */
  readonly onHapus?: () => void;
}

function BarisPembelianView({ pilihan, data, onPilih, onKetik, onBuka, onUbah, onHapus }: BarisViewProps) {
  const dipilih = data.barang;
  return (
    <Box
      data-testid="baris-pembelian"
      sx={{
        p: 1.5,
        borderRadius: 3,
        bgcolor: 'grey.100',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Autocomplete<Barang, false, true, true>
          freeSolo
          disableClearable
          openOnFocus
          sx={{ flex: 1, minWidth: 0 }}
          options={pilihan.items}
          value={dipilih ?? ''}
          inputValue={data.barangTeks}
          // Shown only while nothing of what is offered matches the text.
          loading={pilihan.searching || pilihan.searchError !== null}
          loadingText={pilihan.searchError !== null ? `Gagal mencari: ${pilihan.searchError}` : 'Mencari...'}
          getOptionLabel={(o) => (typeof o === 'string' ? o : o.nama)}
          isOptionEqualToValue={(o, v) => typeof v !== 'string' && o.id === v.id}
          filterOptions={(opsi, { inputValue }) => saranBarang(opsi, inputValue)}
          // Only what the user types; the text a choice puts in the field comes with the choice.
          onInputChange={(_e, teks, alasan) => {
            if (alasan === 'input') onKetik(teks);
          }}
          onChange={(_e, nilai) => {
            // With `freeSolo`, Enter on text that was not picked hands over the plain string. It
            // is ignored, so the row stays without goods and `susunPembelian` refuses it rather
            // than guessing a match.
            if (typeof nilai !== 'string') onPilih(nilai);
          }}
          // Its list opens on focus; on its chosen goods it offers everything again, as the field does.
          onFocus={() => onBuka(dipilih !== null && data.barangTeks === dipilih.nama ? '' : data.barangTeks)}
          slotProps={{
            listbox: { sx: { maxHeight: 240 } },
            paper: { elevation: 8, sx: { borderRadius: 3 } },
          }}
          renderOption={({ key, ...props }, b) => (
            <Box component="li" key={key} {...props} sx={{ display: 'block !important' }}>
              <Typography noWrap sx={{ fontWeight: 700, fontSize: '0.875rem' }}>
                {b.nama}
              </Typography>
              <Typography
                sx={{ fontSize: '0.75rem', color: 'text.secondary' }}
              >{`Stok: ${b.stock}`}</Typography>
            </Box>
          )}
          renderInput={(params) => (
            <TextField
              {...params}
              label="Barang"
              placeholder="Ketik kode atau nama barang..."
              slotProps={{
                ...params.slotProps,
                inputLabel: { ...params.slotProps.inputLabel, shrink: true },
                input: {
                  ...params.slotProps.input,
                  startAdornment: (
                    <InputAdornment position="start">
                      <Inventory2 />
                    </InputAdornment>
                  ),
                  endAdornment: (
                    <>
                      {dipilih && <CheckCircle color="primary" data-testid="barang-terpilih" />}
                      {params.slotProps.input.endAdornment}
                    </>
                  ),
                },
              }}
            />
          )}
        />
        {onHapus && (
          <Tooltip title="Hapus baris">
            <IconButton aria-label="Hapus baris" onClick={onHapus}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <TextField
          label="Jumlah"
          value={data.jumlah}
          onChange={(e) => onUbah({ jumlah: saringDigit(e.target.value).slice(0, 6) })}
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6 } }}
        />
        <TextField
          label="Harga Beli"
          value={data.harga}
          onChange={(e) => onUbah({ harga: saringDigit(e.target.value).slice(0, 13) })}
          sx={{ flex: 2 }}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
            htmlInput: { inputMode: 'numeric', maxLength: 13 },
          }}
        />
      </Box>
    </Box>
  );
}

export interface PembelianAddSheetProps extends Closes<Date> {
  readonly idToko: number;
}

/**
 * Records the goods received from a supplier; the backend adds them to the stock. Closes with
 * the date the purchase was saved under, so that the list can show it.
 */
export function PembelianAddSheet({ idToko, close }: PembelianAddSheetProps) {
  const { currentUser } = useSession();
  // One list serves the rows together: opening another row costs no first load, but a search
  // replaces the offer for the others too. A row therefore keeps the chosen `Barang` itself and
  // not a position or id in this list.
  const pilihan = usePilihan({
    // Asks for one page only; goods beyond it are reached by typing, which comes back here as
    // `search`.
    fetchPage: (search) =>
      barangService.getAll({ idToko, page: 1, perPage: barisPilihanPerHalaman, hanyaAktif: true, search }),
    // A bundle is sold, never bought: its contents are.
    offer: (b) => !b.isPaket,
  });
  const opsi = pilihan.load;
  // The lazy initial value is the moment the sheet was opened. It counts only for a user who may
  // change the period; for others both the field and the save ignore it.
  const [tanggal, setTanggal] = useState(() => new Date());
  // What the locked field shows while no unanswered purchase matches the rows. It changes at
  // midnight, so an open sheet does not go on showing the day before.
  const hariIni = useHariIni();
  // The purchase last sent whose answer never came: while the rows still give it, a retry sends it
  // again with the moment it was first sent at.
  const [terkirim, setTerkirim] = useState<{ readonly masukan: string; readonly tanggal: Date } | null>(null);
  // Starts at 1 because the first row already has 0. The count only goes up, so a removed row's
  // key is not given to a later row, which would make React hand it the old field's state.
  const kunciBerikut = useRef(1);
  const [rows, setRows] = useState<readonly BarisIsian[]>(() => [barisKosong(0)]);
  const aksi = useAction<'tanggal' | 'simpan'>();
  // The purchase being saved, kept across its retries until the backend has taken it.
  const [tulisan] = useState(() => new SatuTulisan());

  // Decides how the field looks at this render. `_pickTanggal` and `_save` ask
  // `SessionService.currentUser` again when they run, because the right may have changed since.
  const _bolehUbahTanggal = bolehUbahPeriode(currentUser);

  /** The day the purchase would be saved with if "Simpan" were tapped now. */
  function tanggalDisimpan(): Date {
    // With the right to choose, the picked day is sent as it is, so neither midnight nor an
    // earlier sending matters.
    if (_bolehUbahTanggal) return tanggal;
    const susunan = susunPembelian(rows);
    // Built without a date, just as `_save` builds `masukan` for a user held to today, so the
    // texts are equal only for the same store and the same lines. If quantity 1 was sent without
    // an answer, typing 2 gives another text and shows today; typing 1 again matches and shows the
    // day of the first sending. Rows that give no lines fall back to today as well.
    const sama = 'items' in susunan && terkirim?.masukan === bodyPembelianBaru(idToko, susunan.items);
    return sama ? terkirim.tanggal : hariIni;
  }

  const _pickTanggal = () =>
    aksi.run('tanggal', async ({ wait }) => {
      // The field calls this on a tap even when it is locked, so the refusal has to stand here and
      // not only in the field's looks.
      if (!bolehUbahPeriode(SessionService.currentUser)) return;
      const dipilih = await wait(pilihTanggal({ awal: tanggal, ...rentangPilihDaftar() }));
      // A calendar left without a choice gives `undefined`, and the earlier date stays.
      if (dipilih !== undefined) setTanggal(dipilih);
    });

  // Works on the rows as they are when React applies the change, so two changes in one event both
  // count. Rows with another key are passed on as the same objects, and an unknown key changes
  // nothing.
  function ubahBaris(kunci: number, ubah: (r: BarisIsian) => BarisIsian): void {
    setRows((rs) => rs.map((r) => (r.kunci === kunci ? ubah(r) : r)));
  }

  function _addRow(): void {
    // Taken outside the state updater, which React may run twice in strict mode; counting in there
    // would use up a second key for one tap.
    const kunci = kunciBerikut.current++;
    setRows((rs) => [...rs, barisKosong(kunci)]);
  }

  // Checks the rows, sends them and closes. When the sending fails, the lines after `send` do not
  // run, so the sheet and what was typed stay for another try.
  const _save = () =>
    aksi.run('simpan', async ({ send }) => {
      const susunan = susunPembelian(rows);
      if ('pesan' in susunan) {
        showSnackBar(susunan.pesan);
        return;
      }
      // Held to today, the purchase is dated when it is first sent: a sheet left open past midnight
      // must not record the day before under "Terkunci di hari ini". A retry keeps that moment.
      const dipilih = bolehUbahPeriode(SessionService.currentUser) ? tanggal : undefined;
      // The text by which `tulisan` tells a retry from a new purchase. For a user held to today it
      // carries no moment, so a try at 10:00 and one at 10:05 give the same text. A chosen day is
      // part of it, so picking another day makes another purchase.
      const masukan = bodyPembelianBaru(idToko, susunan.items, dipilih);
      const tersimpan = await send(() =>
        tulisan.kirim(
          masukan,
          () => {
            // Runs for a purchase not sent before, not for an unchanged retry, so the moment is
            // fixed at the first sending. Reading the clock earlier, for example when the sheet
            // opens, could give yesterday's date.
            const saat = dipilih ?? new Date();
            // Noted before the request leaves, because after a lost answer there would be no later
            // point at which to note it. `tanggalDisimpan` reads it to show the day a retry will
            // carry.
            setTerkirim({ masukan, tanggal: saat });
            return { tanggal: saat, body: bodyPembelianBaru(idToko, susunan.items, saat) };
          },
          (permintaan) => pembelianService.create(permintaan),
        ),
      );
      // The date comes from the result and not from `tanggal`, which for a user held to today is
      // just the moment the sheet was opened.
      close(tersimpan.tanggal);
      showSnackBar('Pembelian tersimpan, stock barang bertambah');
    });

  // Until the goods have loaded, `LoadBody` stands in place of the whole form, its buttons
  // included. The rows and the date live above it, so a reload does not reset them.
  return (
    <DraggableSheet initial={0.88} min={0.5} max={0.95} title="Tambah Pembelian">
      <LoadBody
        loading={opsi.loading}
        error={opsi.error}
        onRetry={() => void opsi.reload()}
        failure={{ kind: 'box', prefix: 'Gagal memuat data' }}
      >
        <Box sx={{ px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SectionLabel text="Informasi Transaksi" />
          <TextField
            label="Tanggal *"
            value={formatTanggal(tanggalDisimpan())}
            onClick={() => void _pickTanggal()}
            helperText={_bolehUbahTanggal ? undefined : 'Terkunci di hari ini'}
            slotProps={{
              htmlInput: {
                readOnly: true,
                sx: { color: _bolehUbahTanggal ? 'text.primary' : 'text.disabled' },
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    {_bolehUbahTanggal ? <CalendarToday /> : <Lock />}
                  </InputAdornment>
                ),
              },
            }}
          />
          <SectionLabel text="Barang yang Dibeli" />
          {opsi.data?.length === 0 && !pilihan.asksBackend ? (
            <InlineHint message='Belum ada data barang (selain paket). Tambahkan dulu lewat menu "Data Barang".' />
          ) : (
            rows.map((r) => (
              <BarisPembelianView
                key={r.kunci}
                pilihan={pilihan}
                data={r}
                onPilih={(b) => ubahBaris(r.kunci, (x) => pilihBarang(x, b))}
                onKetik={(teks) => {
                  // The text goes to the shared search and to this row. `ketikBarang` then decides
                  // whether the row's choice survives it, whatever the search brings.
                  pilihan.onType(teks);
                  ubahBaris(r.kunci, (x) => ketikBarang(x, teks));
                }}
                onBuka={pilihan.onType}
                onUbah={(ubah) => ubahBaris(r.kunci, (x) => ({ ...x, ...ubah }))}
                onHapus={
                  rows.length >= 2 ? () => setRows((rs) => rs.filter((x) => x.kunci !== r.kunci)) : undefined
                }
              />
            ))
          )}
          <Button variant="outlined" startIcon={<Add />} onClick={_addRow}>
            Tambah Item
          </Button>
          <Button
            variant="contained"
            size="large"
            disabled={aksi.busy}
            onClick={() => void _save()}
            startIcon={aksi.busy ? <CircularProgress size={18} thickness={5} color="inherit" /> : <Save />}
          >
            Simpan
          </Button>
        </Box>
      </LoadBody>
    </DraggableSheet>
  );
}
