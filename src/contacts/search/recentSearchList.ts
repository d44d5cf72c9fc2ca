import { reportUncaughtError } from "../../core/startup/guard";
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
  // over the keywords kept from before; once it is in, a change shows at once.
  private readonly loaded: Promise<void>;
  private isLoaded = false;

  constructor(userId: string | undefined, stillShown: () => boolean) {
    super();
    this.key = userId ? PrefKeys.recentSearches(userId) : undefined;
    this.loaded = this.load(stillShown)
      .catch(reportUncaughtError)
      .finally(() => (this.isLoaded = true));
  }

  private async load(stillShown: () => boolean): Promise<void> {
    if (this.key === undefined) return;
    const stored = await LoginStore.prefs.getStringList(this.key);
    if (stored === undefined || !stillShown()) return;
    this.keywords = stored;
    this.notify();
  }

  private change(apply: () => Promise<void> | undefined): Promise<void> {
    if (this.isLoaded) return Promise.resolve(apply());
    return this.loaded.then(apply);
  }

  private without(keyword: string): string[] {
    const at = this.keywords.indexOf(keyword);
    return at < 0 ? this.keywords : this.keywords.filter((_, index) => index !== at);
  }

  /** Drops the first entry equal to the keyword; writes the list when `store` is set. */
  remove(keyword: string, store = false): Promise<void> {
    return this.change(() => {
      this.keywords = this.without(keyword);
      this.notify();
      return store ? this.write() : undefined;
    });
  }

  /** Appends the keyword as the newest and writes the list. */
  add(keyword: string): Promise<void> {
    return this.change(() => {
      this.keywords = [...this.keywords, keyword];
      this.notify();
      return this.write();
    });
  }

  /** A keyword searched again moves to the newest place and is kept once. */
  moveToNewest(keyword: string): Promise<void> {
    return this.change(() => {
      this.keywords = [...this.without(keyword), keyword];
      this.notify();
      return this.write();
    });
  }

  clear(): Promise<void> {
    return this.change(() => {
      this.keywords = [];
      this.notify();
      return this.key === undefined ? undefined : LoginStore.prefs.remove(this.key);
    });
  }

  private write(): Promise<void> | undefined {
    return this.key === undefined ? undefined : LoginStore.prefs.setStringList(this.key, this.keywords);
  }
}
