import { ApiException } from '../../core/network/api_client';
import { ChangeNotifier } from '../../toolkit/notifier';
import {
  type ArchiveCatalog,
  type ArchiveItem,
  ArchiveSort,
  type TvArchiveKind,
  TvArchiveKindX,
} from './archive_kind';

/**
 * The state of one archive page: its list, loaded once (again on Retry), and the filter text. The
 * page disposes it; a load that ends later then tells nobody.
 */
export class ArchiveController extends ChangeNotifier {
  loading = false;
  error: string | null = null;
  /** The filter text as typed. */
  query = '';
  readonly sort: ArchiveSort = ArchiveSort.popular;
  /** The loaded list in the service's order. */
  items: readonly ArchiveItem[] = [];
  private _loadStarted = false;

  constructor(
    private readonly _catalog: ArchiveCatalog,
    readonly kind: TvArchiveKind,
  ) {
    super();
  }

  async ensureLoaded(): Promise<void> {
    if (this._loadStarted || this.loading) return;
    await this.load();
  }

  /** Never fails to its caller: a failure keeps the items it had and sets `error`. */
  async load(): Promise<void> {
    this._loadStarted = true;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.items = await TvArchiveKindX.load(this.kind, this._catalog);
    } catch (e) {
      this.error = e instanceof ApiException ? e.message : 'Could not load collection';
    }
    this.loading = false;
    this.notifyListeners();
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
