import PrintIcon from '@mui/icons-material/Print';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { memo, startTransition, useLayoutEffect, useRef, useState } from 'react';
import { useAction } from '../hooks/use_action';
import type { BarisNota, LembarCetak } from '../models/baris_nota';
import type { PenjualanDetail } from '../models/penjualan';
import type { Toko } from '../models/toko';
import { showSheet, showSnackBar, useMounted, useRunOnce } from '../navigation';
import { susunNota } from '../services/nota_builder';
import { NotaPrinterException, notaPrinterService } from '../services/nota_printer_service';
import { useSession } from '../services/session_service';
import { teksGagal } from '../utils/teks_gagal';
import { DraggableSheet } from './draggable_sheet';
import { KotakPesan, type NadaPesan } from './kotak_pesan';
import { keluargaNotaMono, NotaMonoFont } from './nota_mono';
import { tampilkanPesanGagal } from './pesan_gagal';
import { cariNamaPrinter } from './pilihan_printer';

const lebarKertas = 224;

/** A failed print's text: the printer's own, with the paired devices it lists, or "Gagal mencetak: ...". */
function teksGagalCetak(e: unknown): string {
  if (!(e instanceof NotaPrinterException)) return `Gagal mencetak: ${teksGagal(e)}`;
  return e.terpair.length === 0 ? e.pesan : `${e.pesan}\n\nYang ter-pair di HP ini: ${e.terpair.join(', ')}`;
}

// The paper's lines are plain elements styled once by the paper: a receipt has a hundred lines,
// and each working out its own styles made the preview slow to open.
const gayaBaris = {
  '& > .baris-nota': {
    width: lebarKertas,
    textAlign: 'left',
    fontFamily: `${keluargaNotaMono}, monospace`,
    color: 'rgba(0,0,0,0.87)',
    lineHeight: 1.45,
    fontSize: 11.6,
    letterSpacing: 0,
    fontWeight: 400,
    whiteSpace: 'pre',
  },
  '& > [data-rata="tengah"]': { textAlign: 'center' },
  '& > [data-besar]': { fontSize: 15, letterSpacing: 0.5 },
  '& > [data-tebal]': { fontWeight: 700 },
} as const;

/**
 * One sheet as receipt paper, line for line as it will print, scaled down (never up) to fit. Its
 * lines never change while it is shown, so the sheet's own changes (printing, its outcome) leave
 * it as it is.
 */
const KertasNota = memo(function KertasNota({ baris }: { baris: readonly BarisNota[] }) {
  const wadah = useRef<HTMLDivElement>(null);
  const [skala, setSkala] = useState(1);

  useLayoutEffect(() => {
    const el = wadah.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ukur = () => {
      const lebar = el.clientWidth;
      setSkala(lebar > 0 ? Math.min(1, lebar / lebarKertas) : 1);
    };
    ukur();
    const pengamat = new ResizeObserver(ukur);
    pengamat.observe(el);
    return () => pengamat.disconnect();
  }, []);

  return (
    <Box
      data-testid="kertas-nota"
      sx={{
        bgcolor: '#FFFDF7',
        border: '1px solid',
        borderColor: 'grey.300',
        borderRadius: 1,
        px: 1.5,
        py: 2,
      }}
    >
      <Box ref={wadah} sx={{ width: '100%' }}>
        <Box sx={{ width: lebarKertas, mx: 'auto', zoom: skala, ...gayaBaris }}>
          {baris.map((b, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are fixed for the sheet's lifetime and may repeat.
              key={i}
              className="baris-nota"
              data-rata={b.rata}
              data-besar={b.besar ? '' : undefined}
              data-tebal={b.tebal ? '' : undefined}
            >
              {b.teks === '' ? ' ' : b.teks}
            </div>
          ))}
        </Box>
      </Box>
    </Box>
  );
});

export interface CetakSheetProps {
  readonly judul: string;
  /** The stored printer value (an address, or in older records a device name). */
  readonly namaPrinter: string | null;
  readonly baris?: readonly BarisNota[] | null;
  /** Several sheets; wins over `baris`. */
  readonly daftarLembar?: readonly LembarCetak[] | null;
  readonly cetakOtomatis: boolean;
}

function lembarDari({ judul, baris, daftarLembar }: CetakSheetProps): readonly LembarCetak[] {
  if (daftarLembar) return daftarLembar;
  if (!baris) throw new Error('CetakSheet butuh baris atau daftarLembar');
  return [{ judul, baris }];
}

/** The print preview: the sheets as paper, the printer they go to, and a button that prints them. */
export function CetakSheet(props: CetakSheetProps) {
  const { judul, namaPrinter, cetakOtomatis } = props;
  const mounted = useMounted();
  // One job at a time. The printer gets its first bytes before the sheet is drawn busy: drawing it
  // first made the press wait until the browser had worked out the styles of the whole preview
  // again. Closing the sheet leaves the job running to its end, with nothing shown of it.
  const runner = useAction<'cetak'>({ blockDismiss: false, busyAsTransition: true });
  const [lembar] = useState(() => lembarDari(props));
  const [namaTampil, setNamaTampil] = useState<string | null>(namaPrinter);
  const namaTampilTerbaru = useRef(namaTampil);
  // What the last press came to.
  const [kabar, setKabar] = useState<{ readonly tone: NadaPesan; readonly text: string } | null>(null);

  async function muatNamaPrinter(): Promise<void> {
    const nama = await cariNamaPrinter(namaPrinter ?? '');
    if (nama === null || !mounted()) return;
    namaTampilTerbaru.current = nama;
    setNamaTampil(nama);
  }

  // The sheet tells a failed print in its own box, so the job never fails to the runner: it
  // answers with the failure's text, or null once printed.
  async function kirimKePrinter(): Promise<string | null> {
    try {
      await notaPrinterService.cetakBanyak(
        lembar.map((l) => l.baris),
        namaPrinter,
      );
      return null;
    } catch (e) {
      return teksGagalCetak(e);
    }
  }

  function cetak(): void {
    void runner.run('cetak', async ({ send }) => {
      startTransition(() => setKabar(null));
      const gagal = await send(kirimKePrinter);
      if (gagal !== null) {
        setKabar({ tone: 'galat', text: gagal });
        return;
      }
      const nama = namaTampilTerbaru.current ?? '';
      setKabar({
        tone: 'sukses',
        text:
          lembar.length === 1
            ? `Terkirim ke printer ${nama}`
            : `${lembar.length} lembar terkirim ke printer ${nama}`,
      });
    });
  }

  useRunOnce(() => {
    void muatNamaPrinter();
    if (cetakOtomatis) cetak();
  });

  const namaBaris = (namaTampil ?? namaPrinter ?? '').trim();

  return (
    <DraggableSheet initial={0.85} min={0.5} max={0.95} title={judul}>
      <NotaMonoFont />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
        <PrintIcon fontSize="small" sx={{ color: 'text.secondary' }} />
        <Typography
          data-testid="baris-printer"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: '0.8125rem',
            color: namaBaris ? 'text.primary' : 'error.main',
          }}
          noWrap
        >
          {namaBaris ? `Printer: ${namaBaris}` : 'Printer belum dipilih - atur di layar Home'}
        </Typography>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>Kertas 58mm</Typography>
      </Box>
      <Box
        sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {lembar.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the sheets are fixed for the preview's lifetime.
          <Box key={i}>
            {lembar.length >= 2 && (
              <Typography component="h3" sx={{ fontWeight: 700, color: 'primary.main', mb: 0.75 }}>
                {l.judul}
              </Typography>
            )}
            <KertasNota baris={l.baris} />
          </Box>
        ))}
        {kabar !== null && <KotakPesan tone={kabar.tone} text={kabar.text} />}
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 2 }}>
        <Button
          fullWidth
          variant="contained"
          size="large"
          disabled={runner.busy}
          onClick={cetak}
          startIcon={runner.busy ? <CircularProgress size={18} color="inherit" /> : <PrintIcon />}
        >
          {runner.busy ? 'Mencetak...' : lembar.length >= 2 ? `Cetak ${lembar.length} Lembar` : 'Cetak'}
        </Button>
      </Box>
    </DraggableSheet>
  );
}

export interface NotaSheetProps {
  readonly toko: Toko;
  readonly detail: PenjualanDetail;
  readonly cetakOtomatis: boolean;
  readonly sementara: boolean;
}

/** The preview of a receipt, or of a provisional bill when `sementara`. */
export function NotaSheet({ toko, detail, cetakOtomatis, sementara }: NotaSheetProps) {
  const [baris] = useState(() => susunNota(detail, toko, { sementara, sekarang: new Date() }));
  const { currentUser } = useSession();
  return (
    <CetakSheet
      judul={sementara ? 'Nota Sementara' : 'Nota Penjualan'}
      namaPrinter={currentUser?.namaPrinter ?? null}
      baris={baris}
      cetakOtomatis={cetakOtomatis}
    />
  );
}

/** Opens the print preview; resolves when it is closed. */
export async function bukaCetakSheet(props: CetakSheetProps): Promise<void> {
  await showSheet(CetakSheet, props);
}

export async function bukaNotaSheet(props: NotaSheetProps): Promise<void> {
  await showSheet(NotaSheet, props);
}

/**
 * Prints without a preview and tells the outcome: a snack bar on success (also when the screen
 * has been left meanwhile), the failure dialog while the screen is still shown.
 */
export async function cetakLangsung(
  masihTampil: () => boolean,
  lembar: readonly LembarCetak[],
  printer: string | null,
  pesanSukses: string,
): Promise<void> {
  if (lembar.length === 0) return;
  try {
    await notaPrinterService.cetakBanyak(
      lembar.map((l) => l.baris),
      printer,
    );
    showSnackBar(pesanSukses);
  } catch (e) {
    if (!masihTampil()) return;
    await tampilkanPesanGagal(teksGagalCetak(e));
  }
}
