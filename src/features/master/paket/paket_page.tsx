import Add from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import GridView from '@mui/icons-material/GridView';
import Inventory2 from '@mui/icons-material/Inventory2';
import Lock from '@mui/icons-material/Lock';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useLoad } from '../../../hooks/use_load';
import type { Barang } from '../../../models/barang';
import { parseDecimalInt } from '../../../models/json';
import { PaketItem, type PaketSummary } from '../../../models/paket';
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

/** How many goods the sheet offers: one page, later ones are never fetched. */
const barangDimuat = 200;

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

/** The goods that can be a bundle or its content: every loaded row that is no bundle itself. */
export function barangBiasa(barang: readonly Barang[]): OpsiBarang[] {
  return barang.flatMap((b) => (b.id === null || b.isPaket ? [] : [{ id: b.id, nama: b.nama }]));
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
  readonly baris: BarisIsi;
  readonly onPilih: (idBarang: number) => void;
  readonly onJumlah: (teks: string) => void;
  readonly onHapus: () => void;
}

function BarisIsiView({ opsi, baris, onPilih, onJumlah, onHapus }: BarisIsiViewProps) {
  // A held goods that cannot be offered (beyond the loaded ones, a bundle, or now the bundle's
  // own goods) stays chosen and is saved as it is unless another one is picked.
  const pilihan = opsiUnik(
    opsi.map((b) => ({ value: String(b.id), label: b.nama })),
    baris.idBarang === null ? null : { value: String(baris.idBarang), label: '(barang tidak ditemukan)' },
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

/** What the sheet loads before it shows: the goods it offers, and an edited bundle's name and lines. */
interface IsiAwal {
  readonly barang: readonly OpsiBarang[];
  readonly namaPaket: string | null;
  readonly items: readonly PaketItem[];
}

interface PaketFormSheetProps extends Closes<boolean> {
  /** The bundle's goods id; none for a new bundle. */
  readonly idPaket: number | null;
}

function PaketFormSheet({ idPaket, close }: PaketFormSheetProps) {
  const [idBarangPaket, setIdBarangPaket] = useState<number | null>(idPaket);
  const [baris, setBaris] = useState<readonly BarisIsi[]>([]);
  const kunci = useRef(0);
  const barisBaru = (idBarang: number | null, jumlah: string): BarisIsi => ({
    kunci: ++kunci.current,
    idBarang,
    jumlah,
  });

  const muatan = useLoad<IsiAwal>({
    fetch: async () => {
      const halaman = await barangService.getAll({ idToko: idTokoAktif(), perPage: barangDimuat });
      const detail = idPaket === null ? null : await paketService.getDetail(idPaket, idTokoAktif());
      return {
        barang: barangBiasa(halaman.items),
        namaPaket: detail?.nama ?? null,
        items: detail?.items ?? [],
      };
    },
    // The rows are set only once both answers are in, so a retry never doubles them.
    onLoaded: ({ items }) => {
      const tersimpan = items.map((i) => barisBaru(i.idBarang, String(i.jumlah)));
      setBaris(tersimpan.length > 0 ? tersimpan : [barisBaru(null, '1')]);
    },
  });
  const barang = muatan.data?.barang ?? [];
  const namaPaket = muatan.data?.namaPaket ?? null;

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
    muatan.loading || muatan.error !== null ? (
      <LoadBody
        loading={muatan.loading}
        error={muatan.error}
        onRetry={() => void muatan.reload()}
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
      ) : barang.length > 0 ? (
        <FormSelectField
          label="Pilih Barang untuk Dijadikan Paket"
          required
          error={null}
          hint="Pilih barang"
          helper="Barang ini akan ditandai sebagai paket"
          options={barang.map((b) => ({ value: String(b.id), label: b.nama }))}
          value={idBarangPaket === null ? '' : String(idBarangPaket)}
          onChange={(v) => setIdBarangPaket(parseDecimalInt(v))}
        />
      ) : (
        <InlineHint message='Semua barang di toko ini sudah jadi paket, atau belum ada data barang. Tambahkan dulu lewat menu "Data Barang".' />
      )}
      <SectionLabel text="Isi Paket" />
      {baris.map((b, i) => (
        <BarisIsiView
          key={b.kunci}
          opsi={pilihanIsi(barang, idBarangPaket, baris, i)}
          baris={b}
          onPilih={(idBarang) => ubahBaris(b.kunci, { idBarang })}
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
