import { PageLoadController } from '../../core/page_load_controller';
import { type ArchiveCatalog, type ArchiveItem, ArchiveSort, TvArchiveKindX } from './archive_kind';
import type { TvArchiveKind } from './tv_archive_kind';

/**
 * The state of one archive page: its list, loaded once (again on Retry), and the filter text. The
 * page disposes it; a load that ends later then tells nobody.
 */
export class ArchiveController extends PageLoadController {
  /** The filter text as typed. */
  query = '';
  readonly sort: ArchiveSort = ArchiveSort.popular;
  /** The loaded list in the service's order. */
  items: readonly ArchiveItem[] = [];
  protected readonly failureText = 'Could not load collection';

  constructor(
    private readonly _catalog: ArchiveCatalog,
    readonly kind: TvArchiveKind,
  ) {
    super();
  }

  /** A failure keeps the items it had. */
  protected async _fetch(): Promise<void> {
    this.items = await TvArchiveKindX.load(this.kind, this._catalog);
  }

  /** The items matching the filter, most popular first; `items` itself keeps its order. */
  get visible(): ArchiveItem[] {
    const q = this.query.trim().toLowerCase();
    const matching =
      q === ''
        ? [...this.items]
        : this.items.filter((i) => `${i.title} ${i.subtitle}`.toLowerCase().includes(q));
    return matching.sort((a, b) => b.popularity - a.popularity);
  }

  setQuery(text: string): void {
    if (text === this.query) return;
    this.query = text;
    this.notifyListeners();
  }
}
