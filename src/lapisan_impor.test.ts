import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The import rules of biome.json, run on fixture files in a scratch copy of the project's config,
// so that a rule that stops matching fails here and not only in review.

const kasus: readonly [file: string, sumber: string, ditolak: boolean][] = [
  ['src/services/contoh.ts', "import { x } from '../testing/nota_golden';", true],
  ['src/features/kasir/contoh.tsx', "import { x } from '../../testing/page_test_kit';", true],
  ['src/platform/web/contoh.ts', "import { x } from '../../testing/printer_palsu';", true],
  ['src/main_contoh.ts', "import { x } from './testing/sesi_uji';", true],
  ['src/services/contoh_reexport.ts', "export { x } from '../testing/fake_backend';", true],
  ['src/services/contoh_dinamis.ts', "export const x = () => import('../testing/fake_backend');", true],
  ['src/services/contoh_server.ts', "import { x } from '../../server/app';", true],
  ['src/models/contoh.ts', "import { x } from '../services/resource_request';", true],
  ['src/models/contoh_platform.ts', "import { x } from '../platform/http_client';", true],
  ['src/models/contoh_testing.ts', "import { x } from '../testing/fake_backend';", true],
  ['src/platform/contoh.ts', "import { x } from '../models/json';", true],
  ['src/platform/web/contoh_service.ts', "import { x } from '../../services/api_http';", true],
  ['src/platform/contoh_server.ts', "import { x } from '../../server/app';", true],
  ['src/services/contoh.test.ts', "import { x } from '../testing/fake_backend';", false],
  ['src/features/kasir/contoh.test.tsx', "import { x } from '../../../server/app';", false],
  ['src/testing/contoh.ts', "import { x } from '../../server/app';", false],
  ['src/models/contoh_util.ts', "import { x } from '../utils/formatters';", false],
  ['src/platform/contoh_util.ts', "import { x } from '../utils/muat_sekali';", false],
  ['src/services/contoh_model.ts', "import { x } from '../models/json';", false],
  ['src/widgets/contoh.tsx', "import { x } from '../services/session_service';", false],
  ['src/services/contoh_widget.ts', "import { x } from '../widgets/form_widgets';", true],
  ['src/services/contoh_fitur.ts', "import { x } from '../features/kasir/kasir_page';", true],
  ['src/widgets/contoh_fitur.tsx', "import { x } from '../features/penjualan/pembayaran';", true],
  ['src/widgets/contoh_rute.tsx', "import { x } from '../app/routes';", true],
  ['src/widgets/contoh_tema.tsx', "import { x } from '../app/theme';", false],
  ['src/hooks/contoh_fitur.ts', "import { x } from '../features/laporan/laporan_isi';", true],
  ['src/hooks/contoh_tema.ts', "import { x } from '../app/theme';", true],
  ['src/hooks/contoh_widget.ts', "import { x } from '../widgets/form_widgets';", false],
  ['src/features/kasir/contoh_fitur.tsx', "import { x } from '../penjualan/pembayaran';", true],
  ['src/features/kasir/contoh_master.tsx', "import { x } from '../master/barang/barang_page';", true],
  ['src/features/master/barang/contoh_master.tsx', "import { x } from '../paket/paket_page';", true],
  ['src/features/master/user/contoh_fitur.tsx', "import { x } from '../../home/home_menu';", true],
  ['src/features/penjualan/contoh_app.tsx', "import { x } from '../../app/app';", true],
  ['src/features/penjualan/contoh_rute.tsx', "import { x } from '../../app/routes';", false],
  ['src/features/penjualan/contoh_sendiri.tsx', "import { x } from './pembayaran';", false],
  [
    'src/features/master/toko_user/contoh_lapisan.tsx',
    "import { x } from '../../../widgets/paged_list';",
    false,
  ],
  ['src/features/laporan/contoh_model.tsx', "import { x } from '../../models/penjualan';", false],
  ['src/features/otorisasi/contoh_hook.tsx', "import { x } from '../../hooks/use_poller';", false],
  [
    'src/features/master/barang/contoh_platform.tsx',
    "import { x } from '../../../platform/pemilih_gambar';",
    true,
  ],
  [
    'src/features/kasir/contoh_platform.tsx',
    "import type { X } from '../../platform/bluetooth_printer';",
    true,
  ],
  [
    'src/features/master/barang/contoh_layanan.tsx',
    "import { x } from '../../../services/foto_barang_service';",
    false,
  ],
];

let folder = '';
let ditolak = new Set<string>();

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'tamvelor-impor-'));
  const config: Record<string, unknown> = JSON.parse(readFileSync('biome.json', 'utf8'));
  // The scratch folder is no git checkout.
  writeFileSync(join(folder, 'biome.json'), JSON.stringify({ ...config, vcs: { enabled: false } }));
  for (const [file, sumber] of kasus) {
    mkdirSync(join(folder, dirname(file)), { recursive: true });
    writeFileSync(join(folder, file), `${sumber}\n\nexport const y = 1;\n`);
  }
  const biome = join(process.cwd(), 'node_modules', '.bin', 'biome');
  const r = spawnSync(biome, ['lint', '--only=style/noRestrictedImports', '--max-diagnostics=none', '.'], {
    cwd: folder,
    encoding: 'utf8',
  });
  const keluaran = `${r.stdout}${r.stderr}`;
  ditolak = new Set(
    [...keluaran.matchAll(/^(\S+):\d+:\d+ lint\/style\/noRestrictedImports/gm)].map((m) => m[1] ?? ''),
  );
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('import rules', () => {
  it.each(kasus)('%s: %s is refused: %s', (file, _sumber, harusDitolak) => {
    expect(ditolak.has(file)).toBe(harusDitolak);
  });
});
