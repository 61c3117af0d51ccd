/*
 * Drives useLoad with fetches whose promises stay open until a test settles them, so overlapping
 * loads can end in a chosen order. Pemuat runs the hook, draws its state as one line of text and
 * leaves the returned object in terakhir; tests call the actions through load() and compare the
 * text through keadaan(). Calls are settled by index, which follows the order in which the loads
 * started: usually 0 is the first load and 1 the reload or refresh after it. Next pages use a held
 * fetch with indexes of its own.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type Closes, NavigatorHost, rootStack, showSheet } from '../navigation';
import { ApiException } from '../services/api_exception';
import { tampilkanSepertiAplikasi } from '../testing/seperti_aplikasi';
import { type Load, type LoadOptions, useLoad } from './use_load';

/** A fetch whose answers the test gives, one pending call at a time, in any order. */
function jawabanTertahan<T>() {
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const jawab = async (i: number, v: T) => {
    // The awaited act lets the hook's code after its await run and the new state be drawn before
    // the test goes on. An index with no call behind it settles nothing and raises no error; only
    // the expectation after it can tell.
    await act(async () => calls[i]?.resolve(v));
  };
  const gagal = async (i: number, e: unknown) => {
    await act(async () => calls[i]?.reject(e));
  };
  return { fetch, jawab, gagal };
}

let terakhir: Load<string> | null = null;

function Pemuat({ options }: { readonly options: LoadOptions<string> }) {
  const load = useLoad(options);
  terakhir = load;
  // An output element has the role status by default, which is how keadaan finds it. Null values
  // are drawn as '-'.
  return (
    <output>
      {`loading=${load.loading} error=${load.error ?? '-'} data=${load.data ?? '-'} shown=${load.shown ?? '-'} more=${load.loadingMore}`}
    </output>
  );
}

function muat(options: LoadOptions<string>) {
  tampilkanSepertiAplikasi(<Pemuat options={options} />);
}

/** Shows the loader on `fetch`; the function it answers leaves it nothing to load from then on. */
function muatDapatKosong(fetch: NonNullable<LoadOptions<string>['fetch']>): () => void {
  let sekarang: LoadOptions<string>['fetch'] = fetch;
  muat({
    // A getter, because the hook reads fetch at the start of each load: setting sekarang to null
    // changes what the next load finds without another draw.
    get fetch() {
      return sekarang;
    },
  });
  return () => {
    sekarang = null;
  };
}

const keadaan = () => screen.getByRole('status').textContent;
const load = (): Load<string> => {
  if (!terakhir) throw new Error('belum digambar');
  return terakhir;
};

function Lembar({ options }: Closes<boolean> & { readonly options: LoadOptions<string> }) {
  const l = useLoad(options);
  return <p>{l.data ?? 'kosong'}</p>;
}

describe('useLoad', () => {
  it('loads once when it first shows, also under StrictMode, with the spinner until the answer', async () => {
    const j = jawabanTertahan<string>();
    muat({ fetch: j.fetch });
    expect(keadaan()).toBe('loading=true error=- data=- shown=- more=false');
    // StrictMode runs mount effects twice in development; a first load started by both would count
    // 2 here.
    expect(j.fetch).toHaveBeenCalledTimes(1);
    await j.jawab(0, 'A');
    expect(keadaan()).toBe('loading=false error=- data=A shown=A more=false');
  });

  it('waits for the screen to start the first load when not immediate', async () => {
    const j = jawabanTertahan<string>();
    // The state starts with loading true even though no fetch runs, so the spinner is up until the
    // screen starts the load, which then has index 0.
    muat({ fetch: j.fetch, immediate: false });
    expect(j.fetch).not.toHaveBeenCalled();
    // The void makes the callback return undefined, so act stays synchronous. Waiting for reload
    // here would hang, since its answer is given only on the next line.
    act(() => void load().reload());
    await j.jawab(0, 'A');
    expect(keadaan()).toBe('loading=false error=- data=A shown=A more=false');
  });

  it.each<[string, (j: ReturnType<typeof jawabanTertahan<string>>) => Promise<void>, string]>([
    [
      'the newer answering last',
      async (j) => {
        await j.jawab(0, 'lama');
        await j.jawab(1, 'baru');
      },
      'data=baru',
    ],
    [
      'the older answering last',
      async (j) => {
        // The reload holds number 2, so when the first load (number 1) answers afterwards its
        // number no longer matches and it returns before touching data.
        await j.jawab(1, 'baru');
        await j.jawab(0, 'lama');
      },
      'data=baru',
    ],
    [
      'the older failing last',
      async (j) => {
        await j.jawab(1, 'baru');
        await j.gagal(0, new Error('putus'));
      },
      'data=baru',
    ],
  ])('applies only the newest of two loads, %s', async (_, urutan, harap) => {
    const j = jawabanTertahan<string>();
    muat({ fetch: j.fetch });
    act(() => void load().reload());
    await urutan(j);
    expect(keadaan()).toBe(`loading=false error=- ${harap} shown=baru more=false`);
  });

  it('shows a failure by its text, keeps what it held, and clears the failure when loading again', async () => {
    const j = jawabanTertahan<string>();
    muat({ fetch: j.fetch });
    await j.jawab(0, 'A');
    act(() => void load().reload());
    // The old answer stays in data while shown is empty, because shown needs both no load running
    // and no error.
    expect(keadaan()).toBe('loading=true error=- data=A shown=- more=false');
    await j.gagal(1, new TypeError('Failed to fetch'));
    expect(keadaan()).toBe('loading=false error=TypeError: Failed to fetch data=A shown=- more=false');
    act(() => void load().reload());
    expect(keadaan()).toBe('loading=true error=- data=A shown=- more=false');
    await j.jawab(2, 'B');
    expect(keadaan()).toBe('loading=false error=- data=B shown=B more=false');
  });

  it('ends the spinner and keeps what it held when there is nothing to load, dropping a load still out', async () => {
    const j = jawabanTertahan<string>();
    const tanpaFetch = muatDapatKosong(j.fetch);
    tanpaFetch();
    // This reload finds no fetch but takes number 2 before it looks, so the first load, number 1,
    // is out of date when it answers below.
    act(() => void load().reload());
    expect(keadaan()).toBe('loading=false error=- data=- shown=- more=false');
    await j.jawab(0, 'terlambat');
    expect(keadaan()).toBe('loading=false error=- data=- shown=- more=false');
  });

  it('keeps a failure and what it held when there is then nothing to load', async () => {
    const j = jawabanTertahan<string>();
    const tanpaFetch = muatDapatKosong(j.fetch);
    await j.jawab(0, 'A');
    act(() => void load().reload());
    await j.gagal(1, new Error('putus'));
    tanpaFetch();
    act(() => void load().reload());
    // A null fetch changes only the two loading flags. The error from load 2 therefore stays, and
    // with it shown stays empty although data is A.
    expect(keadaan()).toBe('loading=false error=putus data=A shown=- more=false');
  });

  it('runs onLoaded with an answer before it is drawn, and never with a dropped one', async () => {
    const j = jawabanTertahan<string>();
    const dilihat: string[] = [];
    const onLoaded = vi.fn((data: string) => dilihat.push(`${data} ketika ${keadaan()}`));
    muat({ fetch: j.fetch, onLoaded });
    act(() => void load().reload());
    await j.jawab(1, 'baru');
    await j.jawab(0, 'lama');
    // The text is still the one from before the answer: loading=true and data=-. The single entry
    // also shows that 'lama', from load 1, never reached the callback.
    expect(dilihat).toEqual(['baru ketika loading=true error=- data=- shown=- more=false']);
  });

  it.each<[string, (j: ReturnType<typeof jawabanTertahan<string>>) => Promise<void>, string]>([
    [
      'the newer failing before the older answers',
      async (j) => {
        await j.gagal(1, new TypeError('Failed to fetch'));
        // Load 2 has failed and nothing has applied yet, so applied is 0; 1 < 0 is false and the
        // answer of load 1 is taken. It fills data only, leaving the error of load 2.
        await j.jawab(0, 'lama');
      },
      'loading=false error=TypeError: Failed to fetch data=lama',
    ],
    [
      'the older answering while the newer runs',
      async (j) => {
        await j.jawab(0, 'lama');
      },
      'loading=true error=- data=lama',
    ],
    [
      'the older answering after the newer',
      async (j) => {
        await j.jawab(1, 'baru');
        // Load 2 set applied to 2, and 1 < 2 drops this answer before onLoaded.
        await j.jawab(0, 'lama');
      },
      'loading=false error=- data=baru',
    ],
  ])('by the newest answer, takes an older one unless a newer applied: %s', async (_, urutan, harap) => {
    const j = jawabanTertahan<string>();
    const onLoaded = vi.fn();
    muat({ fetch: j.fetch, newest: 'answered', onLoaded });
    act(() => void load().reload());
    await urutan(j);
    // The space after the expected text makes the data value match as a whole; shown and more are
    // left out of the comparison.
    expect(keadaan()).toMatch(new RegExp(`^${harap} `));
    expect(onLoaded.mock.calls.at(-1)).toEqual([harap.split('data=')[1]]);
  });

  describe('a silent refresh', () => {
    it('shows no spinner and replaces what is shown', async () => {
      const j = jawabanTertahan<string>();
      muat({ fetch: j.fetch });
      await j.jawab(0, 'A');
      act(() => void load().refresh());
      expect(keadaan()).toBe('loading=false error=- data=A shown=A more=false');
      await j.jawab(1, 'B');
      expect(keadaan()).toBe('loading=false error=- data=B shown=B more=false');
    });

    it('leaves the screen as it was when it fails', async () => {
      const j = jawabanTertahan<string>();
      muat({ fetch: j.fetch });
      await j.jawab(0, 'A');
      act(() => void load().refresh());
      await j.gagal(1, new TypeError('Failed to fetch'));
      // A silent failure with no spinner up hands back the state unchanged, so even error stays
      // empty.
      expect(keadaan()).toBe('loading=false error=- data=A shown=A more=false');
    });

    it('tells its failure to a screen that hears it, and no failure of a load with the spinner', async () => {
      const j = jawabanTertahan<string>();
      const onRefreshFailed = vi.fn();
      muat({ fetch: j.fetch, onRefreshFailed });
      await j.gagal(0, new TypeError('Failed to fetch'));
      act(() => void load().refresh());
      act(() => void load().refresh());
      // Overtaken: its failure is no longer news.
      await j.gagal(1, new ApiException('lama'));
      await j.gagal(2, new ApiException('Server sibuk'));
      expect(onRefreshFailed.mock.calls).toEqual([['Server sibuk']]);
    });

    it('ends with its failure a spinner that it overtook', async () => {
      const j = jawabanTertahan<string>();
      muat({ fetch: j.fetch });
      // The refresh takes number 2 while the spinner of load 1 is up. Load 1 can no longer apply,
      // so if this failure were left silent nothing would end the spinner.
      act(() => void load().refresh());
      await j.gagal(1, new TypeError('Failed to fetch'));
      expect(keadaan()).toBe('loading=false error=TypeError: Failed to fetch data=- shown=- more=false');
      await j.jawab(0, 'lama');
      expect(keadaan()).toBe('loading=false error=TypeError: Failed to fetch data=- shown=- more=false');
    });
  });

  describe('more of the same result', () => {
    const tambah = (data: string, lagi: string) => `${data}+${lagi}`;

    it('adds the next page to what is held, with its own flag', async () => {
      const j = jawabanTertahan<string>();
      const lagi = jawabanTertahan<string>();
      muat({ fetch: j.fetch });
      await j.jawab(0, 'A');
      // Starts as 'belum' so that the check for null at the end fails if loadMore is never
      // reached.
      let gagal: Promise<string | null> = Promise.resolve('belum');
      act(() => {
        gagal = load().loadMore(lagi.fetch, tambah);
      });
      expect(keadaan()).toBe('loading=false error=- data=A shown=A more=true');
      await lagi.jawab(0, 'B');
      expect(keadaan()).toBe('loading=false error=- data=A+B shown=A+B more=false');
      await expect(gagal).resolves.toBeNull();
    });

    // The opening check of loadMore stops each row: the first by loading and by data being null,
    // the second by loading alone, the third by loadingMore.
    it.each<[string, (j: ReturnType<typeof jawabanTertahan<string>>) => Promise<void>]>([
      ['before the first answer', async () => {}],
      [
        'while a load runs',
        async (j) => {
          await j.jawab(0, 'A');
          act(() => void load().reload());
        },
      ],
      [
        'while the next page is out',
        async (j) => {
          await j.jawab(0, 'A');
          // This promise never settles, so loadingMore is still true when the test asks for
          // another page.
          act(() => void load().loadMore(() => new Promise<string>(() => {}), tambah));
        },
      ],
    ])('starts nothing %s', async (_, siapkan) => {
      const j = jawabanTertahan<string>();
      const lagi = jawabanTertahan<string>();
      muat({ fetch: j.fetch });
      await siapkan(j);
      act(() => void load().loadMore(lagi.fetch, tambah));
      expect(lagi.fetch).not.toHaveBeenCalled();
    });

    it('drops a next page that a newer load overtook', async () => {
      const j = jawabanTertahan<string>();
      const lagi = jawabanTertahan<string>();
      muat({ fetch: j.fetch });
      await j.jawab(0, 'A');
      let gagal: Promise<string | null> = Promise.resolve('belum');
      act(() => {
        gagal = load().loadMore(lagi.fetch, tambah);
      });
      // loadMore takes no number of its own; it remembers the newest load's, 1 here. The reload
      // moves the count to 2 and clears loadingMore, so the page's late failure resolves with null
      // rather than a text.
      act(() => void load().reload());
      await j.jawab(1, 'X');
      await lagi.gagal(0, new TypeError('Failed to fetch'));
      expect(keadaan()).toBe('loading=false error=- data=X shown=X more=false');
      await expect(gagal).resolves.toBeNull();
    });

    it('keeps the rows and hands back the text of a failed next page', async () => {
      const j = jawabanTertahan<string>();
      const lagi = jawabanTertahan<string>();
      muat({ fetch: j.fetch });
      await j.jawab(0, 'A');
      let gagal: Promise<string | null> = Promise.resolve(null);
      act(() => {
        gagal = load().loadMore(lagi.fetch, tambah);
      });
      await lagi.gagal(0, new TypeError('Failed to fetch'));
      await expect(gagal).resolves.toBe('TypeError: Failed to fetch');
      // The failure lowers loadingMore but stays out of error, which would otherwise empty shown.
      expect(keadaan()).toBe('loading=false error=- data=A shown=A more=false');
    });
  });

  it('applies nothing once its entry has closed', async () => {
    const j = jawabanTertahan<string>();
    const onLoaded = vi.fn();
    const galat = vi.spyOn(console, 'error');
    tampilkanSepertiAplikasi(<NavigatorHost home={<p>home</p>} />);
    act(() => void showSheet(Lembar, { options: { fetch: j.fetch, onLoaded } }));
    expect(screen.getByText('kosong')).toBeTruthy();
    // Closes the sheet with its fetch still open. The answer then finds mounted() false and
    // returns before onLoaded.
    act(() => void rootStack.pop());
    await j.jawab(0, 'terlambat');
    expect(onLoaded).not.toHaveBeenCalled();
    expect(galat).not.toHaveBeenCalled();
    galat.mockRestore();
  });
});
