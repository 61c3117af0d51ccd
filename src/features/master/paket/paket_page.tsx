import Add from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import GridView from '@mui/icons-material/GridView';
import Inventory2 from '@mui/icons-material/Inventory2';
import Lock from '@mui/icons-material/Lock';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useLoad } from '../../../hooks/use_load';
import { barisPilihanPerHalaman, type Pilihan, usePilihan } from '../../../hooks/use_pilihan';
import type { Barang } from '../../../models/barang';
import { parseDecimalInt } from '../../../models/json';
import { type PaketDetail, PaketItem, type PaketSummary } from '../../../models/paket';
import { type Closes, showSheet } from '../../../navigation';
import { barangService } from '../../../services/barang_service';
import { paketService } from '../../../services/paket_service';
import { SessionService } from '../../../services/session_service';
import { idTokoAktif } from '../../../services/toko_aktif';
import { formatRupiah } from '../../../utils/formatters';
import { saringDigit } from '../../../utils/saring_input';
import { type AccessRule, useAccessGuard } from '../../../widgets/access_guard';
import { FormTextField } from '../../../widgets/form_fields';
import { FormSelectField, opsiUnik } from '../../../widgets/form_select';
import { useFormSheet } from '../../../widgets/form_sheet';
import { FormSheet } from '../../../widgets/form_sheet_view';
import { SectionLabel, StatusBadge } from '../../../widgets/form_widgets';
import { KartuBaris } from '../../../widgets/kartu_baris';
import { LoadBody } from '../../../widgets/keadaan_daftar';
import { InlineHint } from '../../../widgets/kotak_inline';
import { usePagedList } from '../../../widgets/paged_list';
import { PagedListScreen } from '../../../widgets/paged_list_view';

const judul = 'Paket Barang';
const akses: AccessRule = { title: judul, allows: (u) => u.bolehMasterData, needsStore: true };

/** A goods row that may go into a bundle, as a choice. */
export interface OpsiBarang {
  readonly id: number;
  readonly nama: string;
}

/** One content row of the sheet: the goods chosen (none yet) and the quantity as typed. */
export interface BarisIsi {
  readonly kunci: number;
  readonly idBarang: number | null;
  readonly jumlah: string;
}

/** Whether a goods row may be a bundle or its content: a stored one that is no bundle itself. */
const bukanPaket = (b: Barang): b is Barang & { readonly id: number } => b.id !== null && !b.isPaket;

/** The goods that can be a bundle or its content: every loaded row that is no bundle itself. */
export function barangBiasa(barang: readonly Barang[]): OpsiBarang[] {
  return barang.filter(bukanPaket).map((b) => ({ id: b.id, nama: b.nama }));
}

const teksTidakDitemukan = '(barang tidak ditemukan)';

/**
 * What a row holding `idBarang` shows when its options lack it: the goods' name when the sheet
 * has offered it (on the first page or in an answer picked from), else "(barang tidak ditemukan)"
 * (a stored line beyond the goods loaded, a bundle, or the bundle's own goods).
 */
export function namaTertahan(
  idBarang: number,
  idBarangPaket: number | null,
  dikenal: ReadonlyMap<number, string>,
): string {
  return (idBarang !== idBarangPaket && dikenal.get(idBarang)) || teksTidakDitemukan;
}

/**
 * What row `i` may choose: the goods that are not the bundle's own goods and not held by another
 * row. Its own goods stays among them, so a goods can be in one row at a time only.
 */
export function pilihanIsi(
  barang: readonly OpsiBarang[],
  idBarangPaket: number | null,
  baris: readonly BarisIsi[],
  i: number,
): OpsiBarang[] {
  const dipakai = new Set(baris.flatMap((b, j) => (j === i || b.idBarang === null ? [] : [b.idBarang])));
  return barang.filter((b) => b.id !== idBarangPaket && !dipakai.has(b.id));
}

/** The content lines of the rows in order; a row without goods or without a quantity of 1 or more is left out. */
export function isiPaket(baris: readonly BarisIsi[]): PaketItem[] {
  return baris.flatMap((b) => {
    const jumlah = parseDecimalInt(b.jumlah.trim());
    if (b.idBarang === null || jumlah === null || jumlah < 1) return [];
    return [new PaketItem({ idBarang: b.idBarang, jumlah })];
  });
}

/** The save's checks in their order; null when the bundle may be sent. */
export function periksaPaket(idBarangPaket: number | null, baris: readonly BarisIsi[]): string | null {
  if (idBarangPaket === null) return 'Kode paket wajib dipilih';
  const ids = isiPaket(baris).map((i) => i.idBarang);
  if (ids.length === 0) return 'Isi paket wajib diisi minimal 1 barang dengan jumlah valid';
  if (new Set(ids).size !== ids.length) return 'Ada barang isi paket yang dipilih lebih dari sekali';
  // Selling a bundle that holds itself would take its stock without end.
  if (ids.includes(idBarangPaket)) return 'Barang paket tidak boleh jadi isi paketnya sendiri';
  return null;
}

function PaketCard({ paket, onTap }: { paket: PaketSummary; onTap: () => void }) {
  return (
    <KartuBaris
      icon={<GridView />}
      title={paket.nama}
      titleEnd={
        <Typography sx={{ color: 'primary.main', fontWeight: 600, flexShrink: 0 }}>
          {formatRupiah(paket.hargaJual)}
        </Typography>
      }
      chevron
      onTap={onTap}
    >
      <Box sx={{ mt: 0.5 }}>
        <StatusBadge
          label={`${paket.jumlahItem} item isi paket`}
          icon={<Inventory2 />}
          positive={paket.jumlahItem >= 1}
        />
      </Box>
    </KartuBaris>
  );
}

interface BarisIsiViewProps {
  readonly opsi: readonly OpsiBarang[];
  /** What the row shows for its goods when `opsi` lacks it. */
  readonly namaTertahan: string;
  readonly baris: BarisIsi;
  readonly search: Pilihan<Barang>;
  readonly onPilih: (idBarang: number) => void;
  readonly onJumlah: (teks: string) => void;
  readonly onHapus: () => void;
}

function BarisIsiView({ opsi, namaTertahan, baris, search, onPilih, onJumlah, onHapus }: BarisIsiViewProps) {
  // A held goods that cannot be offered stays chosen and is saved as it is unless another one is picked.
  const pilihan = opsiUnik(
    opsi.map((b) => ({ value: String(b.id), label: b.nama })),
    baris.idBarang === null ? null : { value: String(baris.idBarang), label: namaTertahan },
  );
  return (
    <Box
      sx={{
        bgcolor: 'grey.100',
        borderRadius: 3,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <FormSelectField
            label="Barang"
            hint="Pilih barang"
            options={pilihan}
            value={baris.idBarang === null ? '' : String(baris.idBarang)}
            onChange={(v) => {
              const id = parseDecimalInt(v);
              if (id !== null) onPilih(id);
            }}
            error={null}
            required={false}
            search={search}
          />
        </Box>
        <Tooltip title="Hapus baris">
          <IconButton aria-label="Hapus baris" onClick={onHapus} sx={{ mt: 1 }}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ width: 120, display: 'flex', flexDirection: 'column' }}>
        <FormTextField
          value={baris.jumlah}
          onChange={onJumlah}
          error={null}
          required={false}
          label="Jumlah"
          maxLength={4}
          filter={saringDigit}
          keyboard="numeric"
        />
      </Box>
    </Box>
  );
}

interface PaketFormSheetProps extends Closes<boolean> {
  /** The bundle's goods id; none for a new bundle. */
  readonly idPaket: number | null;
}

function PaketFormSheet({ idPaket, close }: PaketFormSheetProps) {
  const [idBarangPaket, setIdBarangPaket] = useState<number | null>(idPaket);
  const [baris, setBaris] = useState<readonly BarisIsi[]>([]);
  // The names of the goods the sheet has offered, so that a row shows its goods by name also
  // once a later search answer no longer holds it.
  const [dikenal, setDikenal] = useState<ReadonlyMap<number, string>>(new Map());
  const kunci = useRef(0);
  const barisBaru = (idBarang: number | null, jumlah: string): BarisIsi => ({
    kunci: ++kunci.current,
    idBarang,
    jumlah,
  });

  // An edited bundle's lines load after the goods. The rows are set only once both answers are
  // in, replacing what was there, so a retry never doubles them.
  const detail = useLoad<PaketDetail>({
    fetch: idPaket === null ? null : () => paketService.getDetail(idPaket, idTokoAktif()),
    immediate: false,
    onLoaded: ({ items }) => {
      const tersimpan = items.map((i) => barisBaru(i.idBarang, String(i.jumlah)));
      setBaris(tersimpan.length > 0 ? tersimpan : [barisBaru(null, '1')]);
    },
  });
  // A store with more goods than one page searches the rest on the backend.
  const barang = usePilihan<Barang>({
    fetchPage: (search) =>
      barangService.getAll({ idToko: idTokoAktif(), perPage: barisPilihanPerHalaman, search }),
    offer: bukanPaket,
    onLoaded: (halaman) => {
      setDikenal(new Map(barangBiasa(halaman).map((b) => [b.id, b.nama])));
      if (idPaket === null) setBaris([barisBaru(null, '1')]);
      else void detail.reload();
    },
  });
  const opsiBarang = barangBiasa(barang.items);
  const namaPaket = detail.data?.nama ?? null;
  // "Coba Lagi" reloads the goods first: the spinner shows from then until the lines are in.
  const memuat = barang.load.loading || (idPaket !== null && detail.loading && barang.load.error === null);
  const gagal = memuat ? null : (barang.load.error ?? (idPaket === null ? null : detail.error));

  /** Keeps the name of a goods picked from what is offered now. */
  function kenali(idBarang: number): void {
    const nama = opsiBarang.find((b) => b.id === idBarang)?.nama;
    if (nama !== undefined) setDikenal((lama) => new Map(lama).set(idBarang, nama));
  }

  const ubahBaris = (kunciBaris: number, ubah: Partial<BarisIsi>) =>
    setBaris((semua) => semua.map((b) => (b.kunci === kunciBaris ? { ...b, ...ubah } : b)));

  const form = useFormSheet({
    close,
    isEdit: idPaket !== null,
    fields: {},
    check: () => periksaPaket(idBarangPaket, baris),
    send: async () => {
      const items = isiPaket(baris);
      if (idPaket !== null) return paketService.update(idPaket, idTokoAktif(), items);
      // `check` has refused a bundle without its goods before anything is sent.
      if (idBarangPaket !== null) return paketService.create(idBarangPaket, idTokoAktif(), items);
    },
    remove:
      idPaket !== null
        ? {
            title: 'Hapus Paket',
            question: `Yakin ingin menghapus paket "${namaPaket ?? ''}"? Barangnya akan kembali jadi barang biasa.`,
            run: () => paketService.delete(idPaket, idTokoAktif()),
          }
        : undefined,
    messages: {
      added: 'Paket berhasil dibuat',
      updated: 'Paket berhasil diupdate',
      deleted: 'Paket berhasil dihapus',
    },
  });

  const pengganti =
    memuat || gagal !== null ? (
      <LoadBody
        loading={memuat}
        error={gagal}
        onRetry={() => void barang.load.reload()}
        failure={{ kind: 'box', prefix: 'Gagal memuat data' }}
      >
        {null}
      </LoadBody>
    ) : undefined;

  return (
    <FormSheet
      form={form}
      noun="Paket"
      fractions={{ initial: 0.85, min: 0.5, max: 0.95 }}
      replacement={pengganti}
      fixedHeader
    >
      <SectionLabel text="Barang Paket" />
      {form.isEdit ? (
        <FormTextField
          value={namaPaket ?? ''}
          onChange={() => {}}
          error={null}
          required={false}
          label="Barang Paket"
          icon={<Lock />}
          disabled
        />
      ) : opsiBarang.length > 0 || barang.asksBackend ? (
        <FormSelectField
          label="Pilih Barang untuk Dijadikan Paket"
          required
          error={null}
          hint="Pilih barang"
          helper="Barang ini akan ditandai sebagai paket"
          options={opsiUnik(
            opsiBarang.map((b) => ({ value: String(b.id), label: b.nama })),
            idBarangPaket === null
              ? null
              : { value: String(idBarangPaket), label: dikenal.get(idBarangPaket) ?? teksTidakDitemukan },
          )}
          value={idBarangPaket === null ? '' : String(idBarangPaket)}
          onChange={(v) => {
            const id = parseDecimalInt(v);
            if (id !== null) kenali(id);
            setIdBarangPaket(id);
          }}
          search={barang}
        />
      ) : (
        <InlineHint message='Semua barang di toko ini sudah jadi paket, atau belum ada data barang. Tambahkan dulu lewat menu "Data Barang".' />
      )}
      <SectionLabel text="Isi Paket" />
      {baris.map((b, i) => (
        <BarisIsiView
          key={b.kunci}
          opsi={pilihanIsi(opsiBarang, idBarangPaket, baris, i)}
          namaTertahan={b.idBarang === null ? '' : namaTertahan(b.idBarang, idBarangPaket, dikenal)}
          baris={b}
          search={barang}
          onPilih={(idBarang) => {
            kenali(idBarang);
            ubahBaris(b.kunci, { idBarang });
          }}
          onJumlah={(jumlah) => ubahBaris(b.kunci, { jumlah })}
          onHapus={() => setBaris((semua) => semua.filter((x) => x.kunci !== b.kunci))}
        />
      ))}
      <Button
        variant="outlined"
        startIcon={<Add />}
        onClick={() => setBaris((semua) => [...semua, barisBaru(null, '1')])}
        sx={{ alignSelf: 'flex-start' }}
      >
        Tambah Item
      </Button>
    </FormSheet>
  );
}

function DaftarPaket() {
  const list = usePagedList({
    fetchPage: (page, search) => paketService.getAll({ idToko: SessionService.activeTokoId, page, search }),
  });
  const bukaForm = (idPaket: number | null) => void list.reloadAfter(showSheet(PaketFormSheet, { idPaket }));
  return (
    <PagedListScreen
      title={judul}
      list={list}
      searchHint="Cari kode atau nama paket..."
      itemKey={(p) => p.idBarangPaket}
      renderItem={(p) => <PaketCard paket={p} onTap={() => bukaForm(p.idBarangPaket)} />}
      empty={{
        icon: <GridView />,
        notFound: 'Paket tidak ditemukan',
        none: 'Belum ada paket barang',
        noneLine: 'Tap tombol "Tambah Paket" untuk membuat paket dari barang yang sudah ada',
      }}
      add={{ label: 'Tambah Paket', onClick: () => bukaForm(null) }}
    />
  );
}

/** The bundles of the active store: goods sold as one item that hold other goods. */
export function PaketPage() {
  return useAccessGuard(akses) ?? <DaftarPaket />;
}
