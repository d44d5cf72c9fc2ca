// The friend search: its own chunk, loaded when the page is first opened.
export { SearchContactPage } from "./SearchContactPage";
