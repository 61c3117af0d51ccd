import { Box } from '@mui/material';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { alamatFoto, ambilFotoBackend, diBackend } from '../services/api_http';

/**
 * The backend's photos of one screen, each fetched once and kept as an object URL while the
 * screen is shown, so that cards scrolled out and back in do not fetch again; all of them are
 * released when the screen goes.
 */
export class CacheFoto {
  private readonly peta = new Map<string, Promise<string | null>>();
  private generasi = 0;
  private pemakai = 0;

  /**
   * Holds the photos while one owner is shown; they are released once the last owner has gone.
   * StrictMode takes an owner away and puts it back within one commit, so whether any is left is
   * looked at only after that commit, and the photos it already fetched are kept.
   */
  pakai(): () => void {
    this.pemakai++;
    return () => {
      this.pemakai--;
      queueMicrotask(() => {
        if (this.pemakai === 0) this.lepas();
      });
    };
  }

  ambil(alamat: URL): Promise<string | null> {
    const kunci = alamat.href;
    let ada = this.peta.get(kunci);
    if (!ada) {
      ada = this.muat(alamat, this.generasi);
      this.peta.set(kunci, ada);
    }
    return ada;
  }

  /** Releases every photo; one still on its way is released as soon as it arrives. */
  private lepas(): void {
    this.generasi++;
    const semua = [...this.peta.values()];
    this.peta.clear();
    for (const ada of semua) {
      void ada.then((url) => {
        if (url !== null) URL.revokeObjectURL(url);
      });
    }
  }

  private async muat(alamat: URL, generasi: number): Promise<string | null> {
    let blob: Blob | null;
    try {
      blob = await ambilFotoBackend(alamat);
    } catch {
      blob = null;
    }
    if (blob === null || generasi !== this.generasi) return null;
    return URL.createObjectURL(blob);
  }
}

const CacheContext = createContext<CacheFoto | null>(null);

function useCacheMilikSendiri(): CacheFoto {
  const [cache] = useState(() => new CacheFoto());
  useEffect(() => cache.pakai(), [cache]);
  return cache;
}

/** Keeps the photos of everything inside it for as long as it is shown. */
export function CacheFotoBarang({ children }: { readonly children: ReactNode }) {
  const cache = useCacheMilikSendiri();
  return <CacheContext.Provider value={cache}>{children}</CacheContext.Provider>;
}

export interface FotoBarangProps {
  /** The address the backend gave; empty or none shows the placeholder. */
  readonly url: string | null;
  readonly placeholder: ReactNode;
}

type Tampil = { readonly src: string } | 'placeholder';

/**
 * A goods photo filling its box. One on the backend is fetched with the token headers and shown
 * from memory; one anywhere else loads as a plain image, without them. Until it is there, and
 * when it cannot be had, the placeholder shows.
 */
export function FotoBarang({ url, placeholder }: FotoBarangProps) {
  const bersama = useContext(CacheContext);
  const sendiri = useCacheMilikSendiri();
  const cache = bersama ?? sendiri;
  const alamat = url ? alamatFoto(url) : null;
  const href = alamat?.href ?? null;
  const backend = alamat !== null && diBackend(alamat);
  const [tampil, setTampil] = useState<Tampil>(() =>
    alamat && !backend ? { src: alamat.href } : 'placeholder',
  );
  const [gagal, setGagal] = useState<string | null>(null);

  useEffect(() => {
    if (href === null) {
      setTampil('placeholder');
      return;
    }
    const target = new URL(href);
    if (!backend) {
      setTampil({ src: href });
      return;
    }
    setTampil('placeholder');
    let berlaku = true;
    void cache.ambil(target).then((src) => {
      if (berlaku) setTampil(src === null ? 'placeholder' : { src });
    });
    return () => {
      berlaku = false;
    };
  }, [href, backend, cache]);

  if (tampil === 'placeholder' || gagal === tampil.src) return <>{placeholder}</>;
  return (
    <Box
      component="img"
      src={tampil.src}
      alt=""
      draggable={false}
      onError={() => setGagal(tampil.src)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
