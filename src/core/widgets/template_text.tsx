import { Fragment, type ReactNode } from 'react';

/**
 * A translated sentence with live parts: `{name}` takes a value, `<tag>words</tag>` wraps the
 * words in an element (a link, a coloured name). Each language keeps its own word order.
 */
export type TemplatePiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'value'; readonly name: string }
  | { readonly kind: 'element'; readonly tag: string; readonly content: string };

const pattern = /\{(\w+)\}|<(\w+)>(.*?)<\/\2>/gs;

export function parseTemplate(text: string): TemplatePiece[] {
  const pieces: TemplatePiece[] = [];
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    if (m.index > last) pieces.push({ kind: 'text', text: text.slice(last, m.index) });
    pieces.push(m[1] !== undefined ? { kind: 'value', name: m[1] } : { kind: 'element', tag: m[2], content: m[3] });
    last = m.index + m[0].length;
  }
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) });
  return pieces;
}

export interface TemplateTextProps {
  text: string;
  /** Values for `{name}`: written in their own direction (names, quotes from a chat). */
  values?: Readonly<Record<string, ReactNode>>;
  /** Builders for `<tag>…</tag>`, given the words inside. */
  elements?: Readonly<Record<string, (content: string) => ReactNode>>;
}

/** Renders a template; a part it has no value or builder for shows as written, never vanishes. */
export function TemplateText({ text, values = {}, elements = {} }: TemplateTextProps) {
  return (
    <>
      {parseTemplate(text).map((piece, i) => {
        if (piece.kind === 'text') return <Fragment key={i}>{piece.text}</Fragment>;
        if (piece.kind === 'value') {
          return Object.hasOwn(values, piece.name) ? (
            <bdi key={i}>{values[piece.name]}</bdi>
          ) : (
            <Fragment key={i}>{`{${piece.name}}`}</Fragment>
          );
        }
        const build = Object.hasOwn(elements, piece.tag) ? elements[piece.tag] : undefined;
        return <Fragment key={i}>{build ? build(piece.content) : piece.content}</Fragment>;
      })}
    </>
  );
}
