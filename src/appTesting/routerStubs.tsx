import { useQueryFlag } from "../core/routes/pageHandle";
import { PageAppBar } from "../core/ui/pageAppBar";

// For the router's tests: stand-ins for the pages and app-bar parts, so that the shells and the
// table can be followed on screen without the pages. Each shows its title and closes with the
// back arrow; the tabs show their route name.

export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div>
      <PageAppBar title={title} />
    </div>
  );
}

/** A page component that shows a placeholder with the given title. */
export function placeholderPage(title: string) {
  function Placeholder() {
    return <PlaceholderPage title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

/** A stand-in of the contact picker, titled by its mode: create, else add, else remove. */
export function SelectContactPage() {
  const isCreating = useQueryFlag("isCreating");
  const isAddition = useQueryFlag("isAddition");
  const title = isCreating ? "选择联系人" : isAddition ? "添加群成员" : "移除群成员";
  return <PlaceholderPage title={title} />;
}

function TabPlaceholder({ heading }: { heading: string }) {
  return (
    <div>
      <h2>{heading}</h2>
    </div>
  );
}

export function ContactListPage() {
  return <TabPlaceholder heading="contact list" />;
}

export function ChatListPage() {
  return <TabPlaceholder heading="chat list" />;
}

export function MyPage() {
  return <TabPlaceholder heading="my" />;
}

/** The "+" of the conversation and contact lists, without its menu. */
function PlusButton() {
  return (
    <button type="button" aria-label="+">
      +
    </button>
  );
}

function TabAppBar({ title }: { title: string }) {
  return <PageAppBar title={title} leading={null} trailing={<PlusButton />} />;
}

export function ContactsAppBar() {
  return <TabAppBar title="通讯录" />;
}

export function ChatListAppBar() {
  return <TabAppBar title="聊天" />;
}
