/*
 * Lists the goods of the active store in searchable pages and adds, edits or deletes one of them
 * through a form sheet. The page first asks the access guard; once that gives null, the list
 * mounts and loads. A tap on a card opens the form with that row, the add button opens it with
 * null, and the sheet's promise goes back to the list through reloadAfter. Most inputs are fields
 * of the form hook, while the picked photo and the active switch are component state that joins
 * them when the record is sent. A picked photo is only previewed until the save, when its bytes
 * travel along with the record.
 */
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Block from '@mui/icons-material/Block';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Category from '@mui/icons-material/Category';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Inventory from '@mui/icons-material/Inventory';
import Inventory2 from '@mui/icons-material/Inventory2';
import Label from '@mui/icons-material/Label';
import Menu from '@mui/icons-material/Menu';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import {
  Box,
  ButtonBase,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Switch,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { barisPilihanPerHalaman, usePilihan } from '../../../hooks/use_pilihan';
import { Barang, jenisAwal, jenisBarang, labelJenis, rupiahBulat } from '../../../models/barang';
import { parseDecimal, parseDecimalInt } from '../../../models/json';
import type { KategoriBarang } from '../../../models/kategori_barang';
import { type Closes, showSheet } from '../../../navigation';
import { barangService } from '../../../services/barang_service';
import {
  fotoBarangService,
  type GambarTerpilih,
  type SumberGambar,
} from '../../../services/foto_barang_service';
import { kategoriBarangService } from '../../../services/kategori_barang_service';
import { SessionService } from '../../../services/session_service';
import { idTokoAktif } from '../../../services/toko_aktif';
import { formatRupiah } from '../../../utils/formatters';
import { saringDigit } from '../../../utils/saring_input';
import { type AccessRule, useAccessGuard } from '../../../widgets/access_guard';
import { FormTextField, MoneyField } from '../../../widgets/form_fields';
import { FormSelectField, opsiUnik } from '../../../widgets/form_select';
import { useFormSheet } from '../../../widgets/form_sheet';
import { FormSheet } from '../../../widgets/form_sheet_view';
import { InfoRow, SectionLabel, StatusBadge } from '../../../widgets/form_widgets';
import { CacheFotoBarang, FotoBarang } from '../../../widgets/foto_barang';
import { KartuBaris, KotakIkon } from '../../../widgets/kartu_baris';
import { choicesShown, OpsiDimuat } from '../../../widgets/opsi_dimuat';
import { usePagedList } from '../../../widgets/paged_list';
import { PagedListScreen } from '../../../widgets/paged_list_view';

const judul = 'Data Barang';
/**
 * The guard lets through users with bolehMasterData and requires a store, because the list and the
 * form both work on the store that is active.
 */
const akses: AccessRule = { title: judul, allows: (u) => u.bolehMasterData, needsStore: true };

/** The rounded square that holds a goods photo on the card and in the sheet. */
function KotakFoto({ sisi, children }: { sisi: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: sisi,
        height: sisi,
        flexShrink: 0,
        borderRadius: 3,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Shared by the photo box and its placeholder icon, so a card keeps the same layout with or
 * without a photo.
 */
const sisiFotoKartu = 56;

/**
 * Draws one row of the list. A stock below 1 counts as sold out, so 0 and also a negative number
 * give "Stok Habis", while 1 gives "Stok: 1". The goods count as active only when aktif is exactly
 * 'Y'; every other value gets the "Nonaktif" badge. A missing category name is shown as "-".
 */
function BarangCard({ barang, onTap }: { barang: Barang; onTap: () => void }) {
  return (
    <KartuBaris
      icon={<Inventory2 />}
      image={
        <KotakFoto sisi={sisiFotoKartu}>
          <FotoBarang
            url={barang.fotoUrl}
            placeholder={<KotakIkon icon={<Inventory2 />} size={sisiFotoKartu} />}
          />
        </KotakFoto>
      }
      title={barang.nama}
      titleEnd={
        <Typography sx={{ color: 'primary.main', fontWeight: 700, flexShrink: 0 }}>
          {formatRupiah(barang.hargaJual)}
        </Typography>
      }
      onTap={onTap}
    >
      <InfoRow icon={<Category />} text={`${barang.kategoriNama ?? '-'} • ${labelJenis(barang.jenis)}`} />
      <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap', mt: 0.5 }}>
        {barang.stock < 1 ? (
          <StatusBadge label="Stok Habis" icon={<ErrorOutlined />} positive={false} />
        ) : (
          <StatusBadge label={`Stok: ${barang.stock}`} icon={<Inventory />} positive />
        )}
        {barang.aktif === 'Y' ? (
          <StatusBadge label="Aktif" icon={<CheckCircle />} positive />
        ) : (
          <StatusBadge label="Nonaktif" icon={<Block />} positive={false} />
        )}
      </Box>
    </KartuBaris>
  );
}

/** Camera or gallery; closing the sheet otherwise picks neither. */
function SumberFotoSheet({ close }: Closes<SumberGambar>) {
  // The value given to close becomes the result of showSheet, which gantiFoto passes on as the
  // picture source. Closing without a button gives undefined there.
  return (
    <List sx={{ py: 1.5 }}>
      <ListItemButton onClick={() => close('kamera')}>
        <ListItemIcon>
          <CameraAlt />
        </ListItemIcon>
        <ListItemText primary="Ambil Foto" />
      </ListItemButton>
      <ListItemButton onClick={() => close('galeri')}>
        <ListItemIcon>
          <PhotoLibrary />
        </ListItemIcon>
        <ListItemText primary="Pilih dari Galeri" />
      </ListItemButton>
    </List>
  );
}

/** An address for picked bytes while they are shown, released when they change or go. */
function useAlamatBytes(bytes: Uint8Array | null): string | null {
  // The address is set by the effect, so the first render after a pick still returns the previous
  // value. Callers must accept null even when they passed bytes.
  const [alamat, setAlamat] = useState<string | null>(null);
  // The effect depends on the identity of the array, not on its content. The caller should pass
  // the same array on each render, or every render would build a new address.
  useEffect(() => {
    // With nothing picked there is no address to release, so this branch clears the state and
    // returns no cleanup.
    if (bytes === null) {
      setAlamat(null);
      return;
    }
    // An object address keeps its Blob in memory until it is revoked or the document goes away,
    // which is why each one made here needs the cleanup below.
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    setAlamat(url);
    // The cleanup closes over the url of its own run. When picture A is replaced by B, React first
    // runs A's cleanup and then the effect for B, so the new address is not the one revoked.
    // Unmounting the tile releases the last one.
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return alamat;
}

/**
 * Fills the large tile when there is neither a picked picture nor a stored photo to show.
 */
function KosongFoto() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: 'grey.500' }}>
      <AddAPhoto />
      <Typography sx={{ fontSize: '0.8125rem', color: 'grey.500' }}>Foto</Typography>
    </Box>
  );
}

interface TileFotoProps {
  readonly fotoUrl: string | null;
  readonly dipilih: GambarTerpilih | null;
  readonly onTap: () => void;
}

/** The photo tile: the picture just picked, else the row's photo, else the placeholder. */
function TileFoto({ fotoUrl, dipilih, onTap }: TileFotoProps) {
  // The picked object sits in the form's state, so its bytes keep their identity while the user
  // types in other fields and the preview address is not rebuilt.
  const alamatDipilih = useAlamatBytes(dipilih?.bytes ?? null);
  // The round camera badge is a sibling of KotakFoto, not a child, because that box hides its
  // overflow and would clip the 6 pixels by which the badge sticks out. The relative position of
  // the button is what the badge's absolute offsets refer to.
  return (
    <ButtonBase
      aria-label="Foto Barang"
      onClick={onTap}
      sx={{ position: 'relative', alignSelf: 'flex-start', borderRadius: 3 }}
    >
      <KotakFoto sisi={120}>
        <Box
          sx={{
            width: '100%',
            height: '100%',
            bgcolor: 'grey.200',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {alamatDipilih !== null ? (
            <Box
              component="img"
              src={alamatDipilih}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <FotoBarang url={fotoUrl} placeholder={<KosongFoto />} />
          )}
        </Box>
      </KotakFoto>
      <Box
        sx={{
          position: 'absolute',
          right: -6,
          bottom: -6,
          width: 32,
          height: 32,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 18 },
        }}
      >
        <CameraAlt />
      </Box>
    </ButtonBase>
  );
}

/**
 * Keeps no state of its own: the icon, the explanation and the switch all follow the aktif prop,
 * so the parent must store what onChange reports or the switch will not move.
 */
function SaklarAktif({ aktif, onChange }: { aktif: boolean; onChange: (aktif: boolean) => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: 'grey.100',
      }}
    >
      {aktif ? <CheckCircle color="primary" /> : <Block sx={{ color: 'grey.600' }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>Aktif</Typography>
        <Typography sx={{ fontSize: '0.8125rem', color: 'text.secondary' }}>
          {aktif
            ? 'Tampil di layar Kasir dan pilihan Pembelian'
            : 'Disembunyikan dari layar Kasir dan Pembelian'}
        </Typography>
      </Box>
      <Switch
        checked={aktif}
        onChange={(_, on) => onChange(on)}
        slotProps={{ input: { 'aria-label': 'Aktif' } }}
      />
    </Box>
  );
}

/**
 * A null barang opens the form for new goods. The boolean is the result type with which the sheet
 * closes.
 */
interface BarangFormSheetProps extends Closes<boolean> {
  readonly barang: Barang | null;
}

/**
 * Adds or edits goods in one form. The category options and the form depend on each other: the
 * form asks whether the category dropdown is on screen to decide on its required message, and the
 * loaded categories set the form's value.
 */
function BarangFormSheet({ barang, close }: BarangFormSheetProps) {
  // The id, not the barang, decides between create and update. A barang without an id would fill
  // the fields but still be saved as new and offer no delete.
  const id = barang?.id ?? null;
  // A store with more categories than one page searches the rest on the backend.
  const kategori = usePilihan<KategoriBarang>({
    // The store is read on each request, and the search text goes to the backend together with a
    // fixed page size.
    fetchPage: (search) =>
      kategoriBarangService.getAll({
        idToko: SessionService.activeTokoId,
        perPage: barisPilihanPerHalaman,
        search,
      }),
    // The row's category is chosen only when one of the first page has exactly its code.
    onLoaded: (daftar) => {
      // The form constant is declared further down, which works only because this callback runs
      // after the render has got there; calling it during usePilihan itself would throw. Moving
      // the form up does not help, since its fields read kategori.
      const kode = barang?.kodeKategori ?? '';
      // A code that is not among the loaded rows becomes the empty string, as it also does for new
      // goods. The field then counts as unfilled, and the save is held back until a category is
      // chosen.
      form.setValue('kategori', daftar.some((k) => k.kodeKategori === kode) ? kode : '');
    },
  });
  // Null means that no new picture was picked in this sheet, not that the goods have no photo; the
  // stored one comes from barang.fotoUrl.
  const [foto, setFoto] = useState<GambarTerpilih | null>(null);
  // New goods start as active. An existing row is on only for exactly 'Y', the same test the card
  // makes.
  const [aktif, setAktif] = useState(barang ? barang.aktif === 'Y' : true);

  // Prices and stock start empty for new goods, so the user has to enter them and a 0 is a
  // deliberate choice. An edit fills them from the row, the prices through rupiahBulat.
  const form = useFormSheet({
    close,
    isEdit: id !== null,
    fields: {
      nama: { initial: barang?.nama ?? '', required: 'Nama barang wajib diisi' },
      jenis: { initial: jenisAwal(barang?.jenis), marked: true },
      // Only a dropdown on screen shows its message; otherwise the check below speaks.
      kategori: {
        initial: '',
        required: choicesShown(kategori.load, kategori.asksBackend) ? 'Kategori wajib dipilih' : undefined,
      },
      hargaBeli: { initial: barang ? rupiahBulat(barang.hargaBeli) : '', required: 'Harga beli wajib diisi' },
      hargaJual: { initial: barang ? rupiahBulat(barang.hargaJual) : '', required: 'Harga jual wajib diisi' },
      stock: { initial: barang ? String(barang.stock) : '', required: 'Stock wajib diisi' },
    },
    // Covers the case where the dropdown is not on screen, for example when the categories failed
    // to load. The field has no required message then, and without this check goods with an empty
    // category code could be sent.
    check: (v) => (v.kategori === '' ? 'Kategori barang wajib dipilih' : null),
    // Builds the whole record from the trimmed fields plus the aktif and foto state. An edited row
    // keeps its own store, while new goods take the store that is active at the moment of saving,
    // not when the sheet was opened. Text that does not parse as a number falls back to 0. The
    // switch is written back as 'Y' or 'T'.
    send: (v) => {
      const baru = new Barang({
        id,
        idToko: barang && id !== null ? barang.idToko : idTokoAktif(),
        nama: v.nama.trim(),
        hargaBeli: parseDecimal(v.hargaBeli.trim()) ?? 0,
        hargaJual: parseDecimal(v.hargaJual.trim()) ?? 0,
        jenis: v.jenis,
        kodeKategori: v.kategori,
        kategoriNama: null,
        stock: parseDecimalInt(v.stock.trim()) ?? 0,
        fotoUrl: null,
        aktif: aktif ? 'Y' : 'T',
        flagPaket: null,
      });
      // Without a pick both photo arguments are undefined, so the service receives the record
      // alone.
      return id === null
        ? barangService.create(baru, foto?.bytes, foto?.nama)
        : barangService.update(id, baru, foto?.bytes, foto?.nama);
    },
    remove:
      barang && id !== null
        ? {
            title: 'Hapus Barang',
            question: `Yakin ingin menghapus "${barang.nama}"?`,
            // The delete is offered only for a row with an id, so the service gets a real id here.
            run: () => barangService.delete(id),
          }
        : undefined,
    messages: {
      added: 'Data barang berhasil ditambahkan',
      updated: 'Data barang berhasil diupdate',
      deleted: 'Data barang berhasil dihapus',
    },
  });

  // Asks for the source first and then for the picture, inside form.run under the key 'foto'. Both
  // waits go through the wait function that the form hands in. The result only lands in state;
  // nothing is uploaded here.
  function gantiFoto(): Promise<void> {
    return form.run('foto', async ({ wait }) => {
      const sumber = await wait(showSheet(SumberFotoSheet, {}));
      // Undefined means the source sheet was closed without a choice, so an earlier pick stays as
      // it is.
      if (sumber === undefined) return;
      const hasil = await wait(fotoBarangService.pilih(sumber));
      // Null means no picture came back. Storing it would throw away the picture picked before.
      if (hasil !== null) setFoto(hasil);
    });
  }

  // The category field is passed as a function, so its options are built only when OpsiDimuat
  // calls it. Stock is limited to nine characters, which makes 999999999 the largest number that
  // can be typed.
  return (
    <FormSheet form={form} noun="Barang" fractions={{ initial: 0.94, min: 0.6, max: 0.96 }}>
      <SectionLabel text="Foto Barang" />
      <TileFoto fotoUrl={barang?.fotoUrl ?? null} dipilih={foto} onTap={() => void gantiFoto()} />
      <SectionLabel text="Informasi Umum" />
      <FormTextField
        {...form.field('nama')}
        label="Nama Barang"
        icon={<Label />}
        maxLength={100}
        capitalize="words"
      />
      <FormSelectField {...form.field('jenis')} label="Jenis Barang" icon={<Menu />} options={jenisBarang} />
      <OpsiDimuat
        load={kategori.load}
        more={kategori.asksBackend}
        failurePrefix="Gagal memuat kategori"
        emptyHint={'Belum ada kategori barang. Tambahkan dulu lewat menu "Kategori Barang".'}
      >
        {() => (
          <FormSelectField
            {...form.field('kategori')}
            label="Kategori Barang"
            icon={<Category />}
            hint="Pilih kategori"
            options={opsiUnik(kategori.items.map((k) => ({ value: k.kodeKategori, label: k.keterangan })))}
            search={kategori}
          />
        )}
      </OpsiDimuat>
      <SectionLabel text="Harga & Stok" />
      <MoneyField {...form.field('hargaBeli')} label="Harga Beli" icon={<ArrowDownward />} />
      <MoneyField {...form.field('hargaJual')} label="Harga Jual" icon={<ArrowUpward />} />
      <FormTextField
        {...form.field('stock')}
        label="Stock"
        icon={<Inventory />}
        maxLength={9}
        filter={saringDigit}
        keyboard="numeric"
      />
      <SectionLabel text="Tampilan" />
      <SaklarAktif aktif={aktif} onChange={setAktif} />
    </FormSheet>
  );
}

function DaftarBarang() {
  const list = usePagedList({
    // Reads the active store on every fetch, so a reload after a store change asks for the new
    // store's goods.
    fetchPage: (page, search) => barangService.getAll({ idToko: SessionService.activeTokoId, page, search }),
  });
  // Opens the same sheet for a new row (null) and for an edit. The list receives the promise of
  // the sheet rather than its result, so it can wait for the sheet to close.
  const bukaForm = (barang: Barang | null) => void list.reloadAfter(showSheet(BarangFormSheet, { barang }));
  // The cards' photos are fetched once while the screen is shown, also when scrolled back to.
  return (
    <CacheFotoBarang>
      <PagedListScreen
        title={judul}
        list={list}
        searchHint="Cari kode atau nama barang..."
        itemKey={(b) => b.id ?? b.nama}
        renderItem={(b) => <BarangCard barang={b} onTap={() => bukaForm(b)} />}
        empty={{ icon: <Inventory2 />, notFound: 'Barang tidak ditemukan', none: 'Belum ada data barang' }}
        add={{ label: 'Tambah Barang', onClick: () => bukaForm(null) }}
      />
    </CacheFotoBarang>
  );
}

/** The goods of the active store: prices, stock, the cashier's category and kind, and a photo. */
export function BarangPage() {
  // A non-null result of the guard is shown in place of the list. Because the list is a component
  // of its own, its hooks do not run and no goods are requested until the guard gives null.
  return useAccessGuard(akses) ?? <DaftarBarang />;
}
