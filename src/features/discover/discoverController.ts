import { Keyboard } from 'react-native';

import { WallpaperCatalog } from '../../app/data/catalog';
import { trimUnicode } from '../../app/data/text';
import { WallpaperCategory, type Wallpaper } from '../../app/data/wallpaper';
import { Controller } from '../../app/routes/controller';

type Listener = () => void;

// The text of one input field, kept outside the view so it survives rebuilds.
// Setting it from code tells the field to redraw and nothing else: it is not
// an edit by the user.
export class TextFieldController {
  private _text = '';
  private readonly _listeners = new Set<Listener>();

  get text(): string {
    return this._text;
  }

  setText(text: string): void {
    if (text === this._text) return;
    this._text = text;
    for (const listener of [...this._listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  // Snapshot for useSyncExternalStore.
  readonly getText = (): string => this._text;
}

type KeptDiscover = { readonly search: string; readonly query: string; readonly category: string };

function keptDiscover(routeArguments: unknown): KeptDiscover | undefined {
  const kept = (routeArguments as { discover?: Partial<KeptDiscover> } | undefined)?.discover;
  if (
    typeof kept?.search !== 'string' ||
    typeof kept.query !== 'string' ||
    typeof kept.category !== 'string'
  ) {
    return undefined;
  }
  return { search: kept.search, query: kept.query, category: kept.category };
}

// State of the Discover tab: the search, the chosen chip and the grid's list.
export class DiscoverController extends Controller {
  readonly searchController = new TextFieldController();
  private _query = '';
  private _selectedCategory: WallpaperCategory | undefined = undefined;
  // Taken when the controller is created, after the bootstrap refresh; the
  // catalogue is not watched afterwards.
  private _items: readonly Wallpaper[] = WallpaperCatalog.all;

  /**
   * `routeArguments` are those of the tab shell's route: opened again in the same run, it holds
   * the search and the chip Discover was left with (see `keptArguments`).
   */
  constructor(routeArguments?: unknown) {
    super();
    const kept = keptDiscover(routeArguments);
    if (!kept) return;
    this.searchController.setText(kept.search);
    this._query = kept.query;
    this._selectedCategory = WallpaperCategory.fromValue(kept.category);
    this._rebuildItems();
  }

  override keptArguments(): Readonly<Record<string, unknown>> {
    const kept: KeptDiscover = {
      search: this.searchController.text,
      query: this._query,
      category: this._selectedCategory?.value ?? '',
    };
    return { discover: kept };
  }

  // The trimmed search text, or a tag exactly as given to searchByTag.
  get query(): string {
    return this._query;
  }

  // undefined stands for the chip "全部".
  get selectedCategory(): WallpaperCategory | undefined {
    return this._selectedCategory;
  }

  get items(): readonly Wallpaper[] {
    return this._items;
  }

  get isSearching(): boolean {
    return this._query !== '';
  }

  get gridTitle(): string {
    if (this.isSearching) return '搜索结果';
    return this._selectedCategory?.title ?? '为你推荐';
  }

  get gridSubtitle(): string {
    if (this.isSearching || this._selectedCategory !== undefined) {
      return `共 ${this._items.length} 张`;
    }
    return '全部免费下载';
  }

  // While a search is shown no chip is active; otherwise the chosen one (or "全部").
  isChipActive(category?: WallpaperCategory): boolean {
    return !this.isSearching && category === this._selectedCategory;
  }

  // Every edit the user makes in the search field, with the field's whole text.
  onSearchChanged(text: string): void {
    this._query = trimUnicode(text);
    this._rebuildItems();
  }

  // A hot tag: searched as given, with the kept category dropped, so that
  // cancelling afterwards shows everything.
  searchByTag(tag: string): void {
    this.searchController.setText(tag);
    this._query = tag;
    this._selectedCategory = undefined;
    this._rebuildItems();
  }

  // Chips do not toggle: choosing the chosen category again shows it again.
  // The keyboard stays as it is.
  selectCategory(category?: WallpaperCategory): void {
    if (this.isSearching) {
      this.searchController.clear();
      this._query = '';
    }
    this._selectedCategory = category;
    this._rebuildItems();
  }

  // "取消": back to the kept category (or everything), keyboard closed.
  clearSearch(): void {
    Keyboard.dismiss();
    this.searchController.clear();
    this._query = '';
    this._rebuildItems();
  }

  private _rebuildItems(): void {
    if (this.isSearching) {
      // A search covers the whole catalogue, whatever chip is kept.
      this._items = WallpaperCatalog.search(this._query);
    } else if (this._selectedCategory === undefined) {
      this._items = WallpaperCatalog.all;
    } else {
      this._items = WallpaperCatalog.byCategory(this._selectedCategory);
    }
    this.update();
  }
}
