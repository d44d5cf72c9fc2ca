// The contact picker, loaded with its own chunk.
export { SelectContactPage } from "./SelectContactPage";
