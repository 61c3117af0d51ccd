// The cashier's bench page. "?mode=kasir" opens the real cashier screen through the route table;
// "?mode=polos" is its baseline: the same goods from the same service drawn as a bare list of MUI
// cards, all of them, without windowing, with a search that filters at once. Both run the same
// receipt builder and open the same print preview above them.
import { Box, Card, CardActionArea, CssBaseline, OutlinedInput, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { rute } from '../../src/app/routes';
import { theme } from '../../src/app/theme';
import { decodeJson, expectMap } from '../../src/models/json';
import { PenjualanDetail, type ProdukPos } from '../../src/models/penjualan';
import { NavigatorHost, navigatorKey, SnackBarHost, useRunOnce } from '../../src/navigation';
import {
  KanalTidakTersedia,
  type PrinterPlatform,
  setPrinterPlatform,
} from '../../src/platform/bluetooth_printer';
import { setHttpFetch } from '../../src/platform/http_client';
import { perangkatVirtualBawaan, VirtualPrinter } from '../../src/platform/web/virtual_printer';
import { susunNota } from '../../src/services/nota_builder';
import { bytesNota, potongPerBaris } from '../../src/services/nota_printer_service';
import { penjualanService } from '../../src/services/penjualan_service';
import { SessionService } from '../../src/services/session_service';
import { userService } from '../../src/services/user_service';
import { formatRupiah } from '../../src/utils/formatters';
import { bukaCetakSheet } from '../../src/widgets/nota_sheet';
import type { BenchKasir, ModeBench } from './api';

const mode: ModeBench = new URLSearchParams(location.search).get('mode') === 'polos' ? 'polos' : 'kasir';
const perangkat = perangkatVirtualBawaan[0] ?? { name: '', address: '' };

// When the goods' answer arrives, before its body is read.
let produkTiba = 0;
setHttpFetch(async (request) => {
  const response = await fetch(request);
  if (new URL(request.url).pathname.endsWith('/penjualan/produk')) produkTiba = performance.now();
  return response;
});

// The virtual printer, noting when the first byte of a job reaches it.
let bytePertamaDi: number | null = null;
const printer = new VirtualPrinter(() => perangkatVirtualBawaan);
const platform: PrinterPlatform = {
  transport: {
    isOn: () => printer.isOn(),
    pairedDevices: () => printer.pairedDevices(),
    connect: (address) => printer.connect(address),
    write: async (bytes) => {
      bytePertamaDi ??= performance.now();
      await printer.write(bytes);
    },
    disconnect: () => printer.disconnect(),
  },
  kanal: {
    async perangkatTerpair() {
      throw new KanalTidakTersedia('tidak ada di browser');
    },
  },
  izin: {
    async minta() {
      return { bluetoothConnect: 'granted', bluetoothScan: 'granted' };
    },
  },
  tidur: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
setPrinterPlatform(platform);

/** After the frame that shows what was just committed has been painted. */
function setelahGambar(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );
}

function tunggu(cocok: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (cocok()) return resolve();
    const pengamat = new MutationObserver(() => {
      if (!cocok()) return;
      pengamat.disconnect();
      resolve();
    });
    pengamat.observe(document.body, { childList: true, subtree: true });
  });
}

function DaftarPolos() {
  const [produk, setProduk] = useState<readonly ProdukPos[]>([]);
  const [cari, setCari] = useState('');
  useRunOnce(() => {
    const idToko = SessionService.activeTokoId ?? 0;
    void penjualanService.getProduk(idToko).then(setProduk);
  });
  const tampil = useMemo(() => {
    const q = cari.trim().toLowerCase();
    return q === '' ? produk : produk.filter((p) => p.nama.toLowerCase().includes(q));
  }, [produk, cari]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <OutlinedInput
        value={cari}
        onChange={(e) => setCari(e.target.value)}
        inputProps={{ 'aria-label': 'Cari barang' }}
        sx={{ m: 1.5 }}
      />
      <Box
        data-testid="grid-produk"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: '10px',
          px: 1.5,
        }}
      >
        {tampil.map((p) => (
          <Card key={p.idBarang} variant="outlined" data-testid="produk-card" sx={{ aspectRatio: '0.78' }}>
            <CardActionArea sx={{ height: '100%', p: 1 }}>
              <Typography sx={{ fontWeight: 600 }}>{p.nama}</Typography>
              <Typography>{formatRupiah(p.hargaJual)}</Typography>
              <Typography>{`Stok ${p.stockTersedia}`}</Typography>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

function detailNota(baris: number): PenjualanDetail {
  const items = Array.from({ length: baris }, (_, i) => ({
    id_detail: i + 1,
    nama: `Barang Uji Nomor ${i + 1}`,
    jenis: i % 3 === 0 ? 'minuman' : 'makanan',
    harga_jual: 12500 + i * 250,
    qty: (i % 4) + 1,
    sub_total: (12500 + i * 250) * ((i % 4) + 1),
    diskon_persen: i % 5 === 0 ? 10 : 0,
    notes: i % 7 === 0 ? 'tanpa sambal, pedas sedang' : null,
  }));
  const json = JSON.stringify({
    no_transaksi: 'PJ-BENCH-0001',
    id_toko: SessionService.activeTokoId,
    tanggal: '2026-12-26 10:00:00',
    atas_nama: 'Meja 12',
    flag_lunas: 'T',
    grand_total: items.reduce((t, i) => t + i.sub_total, 0),
    kasir_username: 'Bench',
    pajak: 'T',
    items,
    pembayaran: [],
  });
  return PenjualanDetail.fromJson(expectMap(decodeJson(json)));
}

let ketikDi = 0;
let cariSelesai: Promise<number> = Promise.resolve(0);
let tekanDi = 0;

const bench: BenchKasir = {
  async masuk(email, password) {
    const hasil = await userService.login(email, password);
    SessionService.saveSession(hasil.user, hasil.token);
    SessionService.setNamaPrinter(perangkat.address);
  },

  async buka() {
    const navigator = navigatorKey.current;
    if (!navigator) throw new Error('navigator belum siap');
    produkTiba = 0;
    if (mode === 'kasir') void navigator.push(rute.kasir, {});
    else void navigator.push(DaftarPolos, {});
    await tunggu(() => document.querySelector('[data-testid="produk-card"]') !== null);
    return (await setelahGambar()) - produkTiba;
  },

  tutup() {
    navigatorKey.current?.pop();
  },

  siapkanCari() {
    const grid = document.querySelector('[data-testid="grid-produk"]');
    if (!grid) throw new Error('grid belum ada');
    cariSelesai = new Promise((resolve) => {
      const pengamat = new MutationObserver(() => {
        pengamat.disconnect();
        void setelahGambar().then((t) => resolve(t - ketikDi));
      });
      window.addEventListener(
        'keydown',
        () => {
          ketikDi = performance.now();
          pengamat.observe(grid, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  },

  hasilCari: () => cariSelesai,

  susunNota(baris, kali) {
    const detail = detailNota(baris);
    const toko = SessionService.activeToko;
    if (!toko) throw new Error('tidak ada toko aktif');
    for (let i = 0; i < kali; i++)
      potongPerBaris(bytesNota(susunNota(detail, toko, { sekarang: new Date() })));
    const waktu: number[] = [];
    for (let i = 0; i < kali; i++) {
      const mulai = performance.now();
      potongPerBaris(bytesNota(susunNota(detail, toko, { sekarang: new Date() })));
      waktu.push(performance.now() - mulai);
    }
    waktu.sort((a, b) => a - b);
    return waktu[Math.floor(waktu.length / 2)] ?? 0;
  },

  bukaNota(baris) {
    const toko = SessionService.activeToko;
    if (!toko) throw new Error('tidak ada toko aktif');
    const detail = detailNota(baris);
    void bukaCetakSheet({
      judul: 'Nota Penjualan',
      namaPrinter: perangkat.address,
      baris: susunNota(detail, toko, { sekarang: new Date() }),
      cetakOtomatis: false,
    });
  },

  siapkanCetak() {
    bytePertamaDi = null;
    window.addEventListener(
      'click',
      () => {
        tekanDi = performance.now();
      },
      { capture: true, once: true },
    );
  },

  async hasilCetak() {
    await new Promise<void>((resolve) => {
      const cek = () => (bytePertamaDi !== null ? resolve() : setTimeout(cek, 5));
      cek();
    });
    return (bytePertamaDi ?? 0) - tekanDi;
  },
};
window.benchKasir = bench;

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost home={<p>bench</p>} />
      <SnackBarHost />
    </ThemeProvider>,
  );
}
