// Every field kind in one place, for records defined outside this folder (socket frames).
export {
  any,
  boolean,
  integer,
  integerList,
  list,
  listOf,
  object,
  record,
  required,
  text,
  textList,
} from "./kinds";
export { lenientListOf } from "./lenientList";
