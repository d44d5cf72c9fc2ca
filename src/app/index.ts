// The composition root: it builds the stores, wires the core's shells to the subsystems and
// starts the app. Only src/main.tsx imports this; subsystems read the store set from ./stores.
export { startApp } from "./startApp";
