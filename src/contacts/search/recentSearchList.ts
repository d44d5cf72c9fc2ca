import { PrefKeys } from "../../core/storage/keys";
import { LoginStore } from "../../core/state/loginStore";
import { Notifier } from "../../core/state/notifier";

/**
 * The search page's recent keywords, oldest first, as stored for the signed-in user. Without a
 * user id there is no key: the list then lives only as long as the page and nothing is stored.
 */
export class RecentSearchList extends Notifier {
  keywords: string[] = [];
  private readonly key: string | undefined;
  // Changes wait for the stored list to be read, so a search made in the meantime cannot write
  // over the keywords kept from before.
  private readonly loaded: Promise<void>;

  constructor(userId: string | undefined, isShown: () => boolean) {
    super();
    this.key = userId ? PrefKeys.recentSearches(userId) : undefined;
    this.loaded = this.load(isShown);
  }

  private async load(isShown: () => boolean): Promise<void> {
    if (this.key === undefined) return;
    const stored = await LoginStore.prefs.getStringList(this.key);
    if (stored === undefined || !isShown()) return;
    this.keywords = stored;
    this.notify();
  }

  /** Drops the first entry equal to the keyword; writes the list when `store` is set. */
  async remove(keyword: string, store = false): Promise<void> {
    await this.loaded;
    const at = this.keywords.indexOf(keyword);
    if (at >= 0) this.keywords = this.keywords.filter((_, index) => index !== at);
    this.notify();
    if (store) await this.write();
  }

  /** Appends the keyword as the newest and writes the list. */
  async add(keyword: string): Promise<void> {
    await this.loaded;
    this.keywords = [...this.keywords, keyword];
    this.notify();
    await this.write();
  }

  /** A keyword searched again moves to the newest place and is kept once. */
  async moveToNewest(keyword: string): Promise<void> {
    await this.remove(keyword, false);
    await this.add(keyword);
  }

  async clear(): Promise<void> {
    await this.loaded;
    this.keywords = [];
    this.notify();
    if (this.key !== undefined) await LoginStore.prefs.remove(this.key);
  }

  private async write(): Promise<void> {
    if (this.key !== undefined) await LoginStore.prefs.setStringList(this.key, this.keywords);
  }
}
