import { FormatException, type JsonMap, parseDecimalInt, textForm } from './json';

function wholeNumber(m: JsonMap, key: string): number {
  const n = parseDecimalInt(textForm(m[key]));
  if (n === null) throw new FormatException(`"meta.${key}" bukan bilangan bulat`);
  return n;
}

/** The paging of a list answer. */
export class PageMeta {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  /** All four numbers must be whole; "total" and "per_page" are checked but not kept. */
  static fromJson(m: JsonMap): PageMeta {
    const currentPage = wholeNumber(m, 'current_page');
    const lastPage = wholeNumber(m, 'last_page');
    wholeNumber(m, 'total');
    wholeNumber(m, 'per_page');
    return new PageMeta(currentPage, lastPage);
  }

  /** An answer without "meta" is the only page: the one that was asked for. */
  static fallback(page: number): PageMeta {
    return new PageMeta(page, page);
  }
}

export interface HasilHalaman<T> {
  readonly items: T[];
  readonly meta: PageMeta;
}
