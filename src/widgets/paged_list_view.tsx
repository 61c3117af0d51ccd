import Add from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { Box, CircularProgress, Fab, FilledInput, IconButton, InputAdornment } from '@mui/material';
import type { Key, ReactElement, ReactNode } from 'react';
import { EmptyBody, type EmptyTexts, LoadBody } from './keadaan_daftar';
import { Layar, ruangFab } from './layar';
import type { PagedList } from './paged_list';
import { TarikSegarkan } from './tarik_segarkan';

interface KolomCariProps {
  readonly value: string;
  readonly hint: string;
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
}

/** One line with a search icon, the hint, and a clear button while it holds any character. */
export function KolomCari({ value, hint, onChange, onClear }: KolomCariProps) {
  return (
    <FilledInput
      fullWidth
      hiddenLabel
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      inputProps={{ 'aria-label': hint, enterKeyHint: 'search' }}
      startAdornment={
        <InputAdornment position="start">
          <Search sx={{ color: 'text.secondary' }} />
        </InputAdornment>
      }
      endAdornment={
        value.length > 0 && (
          <InputAdornment position="end">
            <IconButton aria-label="Hapus pencarian" edge="end" size="small" onClick={onClear}>
              <CloseIcon fontSize="small" />
            </IconButton>
          </InputAdornment>
        )
      }
      sx={{ borderRadius: 999, '& input': { py: 1.5 } }}
    />
  );
}

export interface PagedListViewProps<T> {
  readonly list: PagedList<T>;
  readonly searchHint: string;
  /** A stable key of a row (its id). */
  readonly itemKey: (item: T) => Key;
  /** The card of one row; its tap is its own. */
  readonly renderItem: (item: T) => ReactNode;
  readonly empty: EmptyTexts;
  /** The failure view's title. */
  readonly errorTitle?: string;
  /** Drawn between the search field and the body (the period bar). */
  readonly header?: ReactNode;
  /** Whether pulling the list down from its top loads page 1 again. */
  readonly pullToRefresh?: boolean;
  /** Room below the last row, so that a floating button never covers it. */
  readonly bottomSpace?: string;
}

/**
 * The search field and the body of a paged list by its state: spinner, failure with "Coba Lagi",
 * empty, or the rows with the next page's spinner. It fills its parent as a column and scrolls
 * the rows itself, so it works alike on a screen and in a sheet.
 *
 * The rows are plain DOM: pages of 20 come in only as the user scrolls, and every row skips its
 * layout and paint while it is off screen (`content-visibility`), which keeps a list of some
 * hundred rows as cheap to scroll as one page without measuring rows in JavaScript.
 */
export function PagedListView<T>({
  list,
  searchHint,
  itemKey,
  renderItem,
  empty,
  errorTitle = 'Gagal memuat data',
  header,
  pullToRefresh = true,
  bottomSpace = '16px',
}: PagedListViewProps<T>) {
  let body: ReactNode;
  if (list.items.length === 0) {
    body = <EmptyBody texts={empty} searching={list.searchText.length > 0} />;
  } else {
    const rows = (
      <Box
        data-testid="daftar-baris"
        sx={{ px: 2, pt: 1, pb: bottomSpace, display: 'flex', flexDirection: 'column', gap: 1.25 }}
      >
        {list.items.map((item) => (
          <Box key={itemKey(item)} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 80px' }}>
            {renderItem(item)}
          </Box>
        ))}
        {list.hasMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
            <CircularProgress size={24} aria-label="Memuat data berikutnya" />
          </Box>
        )}
      </Box>
    );
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {pullToRefresh ? (
          <TarikSegarkan onRefresh={() => list.loadData()} scrollRef={list.scrollRef}>
            {rows}
          </TarikSegarkan>
        ) : (
          <Box ref={list.scrollRef} sx={{ height: '100%', overflowY: 'auto' }}>
            {rows}
          </Box>
        )}
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2, pt: 1, pb: 1, flexShrink: 0 }}>
        <KolomCari
          value={list.searchText}
          hint={searchHint}
          onChange={list.onSearchChanged}
          onClear={list.clearSearch}
        />
      </Box>
      {header}
      <LoadBody
        loading={list.loading}
        error={list.error}
        onRetry={() => void list.loadData()}
        failure={{ kind: 'screen', title: errorTitle }}
      >
        {body}
      </LoadBody>
    </Box>
  );
}

export interface AddButton {
  readonly label: string;
  /** The add icon unless told. */
  readonly icon?: ReactElement;
  readonly onClick: () => void;
}

export interface PagedListScreenProps<T> extends PagedListViewProps<T> {
  readonly title: string;
  /** The extended floating button, present in every state of the body. */
  readonly add: AddButton;
}

/** A whole list screen: app bar, the list, and its floating button. */
export function PagedListScreen<T>({ title, add, empty, ...view }: PagedListScreenProps<T>) {
  const noneLine = empty.noneLine ?? `Tap tombol "${add.label}" untuk menambahkan data baru`;
  return (
    <Layar
      title={title}
      fab={
        <Fab variant="extended" color="primary" onClick={add.onClick}>
          <Box component="span" sx={{ display: 'inline-flex', mr: 1 }}>
            {add.icon ?? <Add />}
          </Box>
          {add.label}
        </Fab>
      }
    >
      <PagedListView {...view} empty={{ ...empty, noneLine }} bottomSpace={ruangFab} />
    </Layar>
  );
}
