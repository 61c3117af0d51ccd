import Block from '@mui/icons-material/Block';
import CloseIcon from '@mui/icons-material/Close';
import Send from '@mui/icons-material/Send';
import { Box, Button, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useAction } from '../hooks/use_action';
import { usePoller } from '../hooks/use_poller';
import {
  adalahDisetujui,
  type JenisOtorisasi,
  type Otorisasi,
  type OtorisasiDisetujui,
} from '../models/otorisasi';
import { type Closes, showSheet } from '../navigation';
import { otorisasiService } from '../services/otorisasi_service';
import { SessionService } from '../services/session_service';
import { useKeyboardInset } from './keyboard_inset';

/** How often the waiting sheet asks whether a supervisor has decided. */
export const jedaCekOtorisasiMs = 3000;

export interface PermintaanIzin {
  /** The active store. */
  readonly idToko: number;
  readonly jenis: JenisOtorisasi;
  readonly judul: string;
  /** Tells the user what will happen once a supervisor approves. */
  readonly keterangan: string;
  readonly noTransaksi: string;
}

type Tahap = 'isi' | 'mengirim' | 'menunggu' | 'ditolak';

type MintaOtorisasiSheetProps = PermintaanIzin & Closes<OtorisasiDisetujui>;

function MintaOtorisasiSheet({
  idToko,
  jenis,
  judul,
  keterangan,
  noTransaksi,
  close,
}: MintaOtorisasiSheetProps) {
  const keyboard = useKeyboardInset();
  // While the request is on its way the sheet stays open: closed then, its answer would be lost
  // and the kasir would send a second one for the same action.
  const runner = useAction<'kirim'>();
  const [alasan, setAlasan] = useState('');
  // While the request is sent, the runner's busy flag is the stage.
  const [tahapDiam, setTahap] = useState<Exclude<Tahap, 'mengirim'>>('isi');
  const [otorisasi, setOtorisasi] = useState<Otorisasi | null>(null);
  const tahap: Tahap = runner.busy ? 'mengirim' : tahapDiam;

  function kirim(): void {
    // A failure is told by the runner and leaves the form as it was, the reason included.
    void runner.run('kirim', async ({ send }) => {
      const jawaban = await send(() =>
        otorisasiService.minta({
          alasan: alasan.trim(),
          email: SessionService.currentUser?.email ?? '',
          idToko,
          jenis,
          noTransaksi,
        }),
      );
      if (adalahDisetujui(jawaban)) {
        // Approved at once: there is nothing to wait for.
        close(jawaban);
        return;
      }
      setOtorisasi(jawaban);
      setTahap('menunggu');
    });
  }

  // A failed check is dropped by the poller without a word; the next tick asks again.
  async function cekStatus(berlaku: () => boolean): Promise<void> {
    if (otorisasi === null) return;
    const terbaru = await otorisasiService.get(otorisasi.id, idToko);
    // A late answer after a rejection or after the sheet closed changes nothing.
    if (!berlaku()) return;
    if (adalahDisetujui(terbaru)) close(terbaru);
    else if (terbaru.ditolak) {
      setOtorisasi(terbaru);
      setTahap('ditolak');
    }
  }

  // Active only while waiting: a rejection stops it, and so does closing the sheet in any way.
  usePoller({ jalankan: cekStatus, setiapMs: jedaCekOtorisasiMs, aktif: tahap === 'menunggu' });

  const bolehTutup = tahap === 'isi' || tahap === 'ditolak';
  return (
    <Box
      data-testid="sheet-otorisasi"
      style={{ marginBottom: keyboard > 0 ? keyboard : undefined }}
      sx={{ px: 2.5, pt: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          {judul}
        </Typography>
        {bolehTutup && (
          <IconButton aria-label="Tutup" onClick={() => close()} sx={{ bgcolor: 'grey.200' }}>
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      {tahap === 'menunggu' ? (
        <IsiMenunggu noTransaksi={noTransaksi} onBatal={() => close()} />
      ) : tahap === 'ditolak' ? (
        <IsiDitolak onTutup={() => close()} />
      ) : (
        <IsiForm
          keterangan={keterangan}
          alasan={alasan}
          onAlasan={setAlasan}
          mengirim={tahap === 'mengirim'}
          onKirim={kirim}
        />
      )}
    </Box>
  );
}

interface IsiFormProps {
  readonly keterangan: string;
  readonly alasan: string;
  readonly onAlasan: (alasan: string) => void;
  readonly mengirim: boolean;
  readonly onKirim: () => void;
}

function IsiForm({ keterangan, alasan, onAlasan, mengirim, onKirim }: IsiFormProps) {
  return (
    <>
      <Box sx={{ bgcolor: 'grey.100', borderRadius: 2, p: 1.5 }}>
        <Typography sx={{ fontSize: '0.875rem' }}>{keterangan}</Typography>
      </Box>
      <TextField
        label="Alasan (opsional)"
        placeholder="Mis. kertas habis, salah input menu"
        value={alasan}
        onChange={(e) => onAlasan(e.target.value)}
        disabled={mengirim}
        multiline
        maxRows={2}
        fullWidth
        slotProps={{ htmlInput: { maxLength: 255, autoCapitalize: 'sentences' } }}
      />
      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={mengirim}
        onClick={onKirim}
        startIcon={mengirim ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <Send />}
      >
        Kirim ke Supervisor
      </Button>
    </>
  );
}

function IsiMenunggu({ noTransaksi, onBatal }: { noTransaksi: string; onBatal: () => void }) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}
    >
      <CircularProgress aria-label="Menunggu keputusan supervisor" />
      <Typography>
        Permintaan sudah terkirim. Minta supervisor membuka menu "Otorisasi" di aplikasinya lalu menekan
        Setujui.
      </Typography>
      <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>Transaksi {noTransaksi}</Typography>
      <Button variant="outlined" size="large" fullWidth onClick={onBatal}>
        Batalkan Permintaan
      </Button>
    </Box>
  );
}

function IsiDitolak({ onTutup }: { onTutup: () => void }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Block color="error" />
        <Typography>Supervisor menolak permintaan ini.</Typography>
      </Box>
      <Button variant="contained" size="large" fullWidth onClick={onTutup}>
        Tutup
      </Button>
    </>
  );
}

/**
 * Asks a supervisor to approve an action on a sale and waits for the decision. Call it only when
 * the signed-in user needs an approval for the action. Resolves with the approved request once a
 * supervisor has approved it, or with undefined when it was rejected or the user gave up; it never
 * rejects, since the sheet shows its own failures. After using the approval, hand it to
 * `tandaiOtorisasiSelesai` once.
 *
 * Giving up ("Batalkan Permintaan", the back button) leaves the request waiting at the backend.
 * While the request is being sent the sheet cannot be closed at all.
 */
export function mintaOtorisasi(permintaan: PermintaanIzin): Promise<OtorisasiDisetujui | undefined> {
  return showSheet(MintaOtorisasiSheet, permintaan, { closesOnOutsideTap: false });
}

/**
 * Marks a used approval done. Never fails: the action it allowed has already happened, so a failure
 * here only leaves the request approved at the backend.
 */
export async function tandaiOtorisasiSelesai(otorisasi: OtorisasiDisetujui): Promise<void> {
  try {
    const user = SessionService.currentUser;
    await otorisasiService.putuskan({
      status: 'selesai',
      email: user ? user.email : otorisasi.emailPeminta,
      id: otorisasi.id,
      idToko: otorisasi.idToko,
    });
  } catch {
    // See above: nothing to tell the user.
  }
}
