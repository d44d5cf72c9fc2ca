// The legal pages are fixed rows in a fixed order: plain texts in one style, paragraphs that mix
// styles, gaps, and (in the privacy policy) one link.

export type TextStyle = "body" | "heading" | "stressed" | "emphasis";
export type GapSize = 10 | 15 | 20;

export interface Span {
  readonly style: TextStyle;
  readonly text: string;
}

export type LegalRow =
  | { readonly kind: "text"; readonly style: TextStyle; readonly text: string }
  | { readonly kind: "rich"; readonly spans: readonly Span[] }
  | { readonly kind: "gap"; readonly size: GapSize }
  | { readonly kind: "link"; readonly url: string };

export const body = (text: string): LegalRow => ({ kind: "text", style: "body", text });
export const heading = (text: string): LegalRow => ({ kind: "text", style: "heading", text });
export const stressed = (text: string): LegalRow => ({ kind: "text", style: "stressed", text });
export const gap = (size: GapSize): LegalRow => ({ kind: "gap", size });
export const link = (url: string): LegalRow => ({ kind: "link", url });

/**
 * A paragraph written with marks: text between ** is emphasis, text between __ is stressed, the
 * rest is body text.
 */
export function rich(marked: string): LegalRow {
  const spans: Span[] = [];
  for (const part of marked.split(/(\*\*[^*]+\*\*|__[^_]+__)/)) {
    if (part === "") continue;
    if (part.startsWith("**")) spans.push({ style: "emphasis", text: part.slice(2, -2) });
    else if (part.startsWith("__")) spans.push({ style: "stressed", text: part.slice(2, -2) });
    else spans.push({ style: "body", text: part });
  }
  return { kind: "rich", spans };
}
