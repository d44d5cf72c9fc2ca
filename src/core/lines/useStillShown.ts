export { useStillShown } from "../ui/useStillShown";
