export { ContactListPage } from "./ContactListPage";
