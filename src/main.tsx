/*
 * Starts the app inside the #root element, with the whole startup under runGuarded.
 */
import "./core/ui/theme.css";
import { runGuarded } from "./core/startup/guard";
import { startApp } from "./app";

runGuarded(async () => {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  await startApp(container);
});
