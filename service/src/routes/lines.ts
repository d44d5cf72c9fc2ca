import type { Service } from "../service";

const NAMES = ["线路一", "线路二", "线路三", "线路四", "线路五", "线路六", "线路七", "线路八", "线路九"];

function lineAt(base: { httpBase: string; wsBase: string }, channelName: string) {
  return { wsDomain: base.wsBase, apiDomain: base.httpBase, channelName, chatDomain: base.httpBase };
}

/**
 * The line list: one line per address the stand-in listens on; a stand-in on one host offers two
 * lines that both lead to it, so a client always has a choice to make.
 */
export function serverLines(service: Service) {
  const { lines, address } = service;
  if (lines.length <= 1) return [lineAt(address, NAMES[0]), lineAt(address, NAMES[1])];
  return lines.map((line, i) => lineAt(line, NAMES[i] ?? `线路${i + 1}`));
}
