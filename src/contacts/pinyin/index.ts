export { containsHanzi, hanziLetter, pinyinInitial } from "./pinyinInitial";
export { compareByInitial, groupByInitial, NO_KEY_SECTION, sectionKey } from "./groupByInitial";
