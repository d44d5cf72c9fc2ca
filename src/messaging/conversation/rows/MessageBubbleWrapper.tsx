// Every bubble lies in the wrapper of the message menu, which takes its taps and long presses.
export { MessageBubbleWrapper, type MessageBubbleWrapperProps } from "../../menu/MessageBubbleWrapper";
