import {
  displayNameOf,
  SearchChatMessageResponse,
  type ConversationItem,
  type User,
} from "../../core/models";
import { Notifier } from "../../core/state/notifier";
import { SEARCH_CHAT_PATH, type SearchContext } from "./searchContext";
import { keepUserMessages } from "./searchFilters";

export interface ChatSearchResults {
  readonly contactResults: readonly User[];
  readonly messageResults: readonly ConversationItem[];
  /** True once a search with a non-empty query has been started. */
  readonly searched: boolean;
}

const NOTHING: ChatSearchResults = { contactResults: [], messageResults: [], searched: false };

/**
 * The search chat page's results: friends matched by name here, messages by the chat API. Only
 * the latest search shows: an earlier search's answer that arrives later is dropped, and the
 * latest search's failure leaves no message of an earlier query under it.
 */
export class ChatSearch extends Notifier {
  results: ChatSearchResults = NOTHING;
  private latest = 0;

  /** The search of the field's text as typed (not trimmed: spaces are a query). */
  async searchChats(text: string, context: SearchContext): Promise<void> {
    const serial = ++this.latest;
    if (text === "") {
      this.show(NOTHING);
      return;
    }
    const { appState, contactsState, conversationState } = context;
    const query = text.toLowerCase();
    const contactResults = contactsState.friends.filter((friend) =>
      displayNameOf(friend).toLowerCase().includes(query),
    );
    let messageResults: ConversationItem[] = [];
    try {
      const response = await conversationState.transport.chatApiGet(SEARCH_CHAT_PATH, { query: text });
      if (!context.stillShown()) return;
      const answer = appState.checkChatApiResponse(response);
      if (!answer || serial !== this.latest) return;
      const messages = SearchChatMessageResponse.fromJson(answer).data?.messages;
      messageResults = keepUserMessages(messages, appState.currentUser?.userId);
    } finally {
      // Whatever ended this search, it shows only while it is the latest one and the page is open.
      if (serial === this.latest && context.stillShown()) {
        this.show({ contactResults, messageResults, searched: true });
      }
    }
  }

  private show(results: ChatSearchResults): void {
    this.results = results;
    this.notify();
  }
}
