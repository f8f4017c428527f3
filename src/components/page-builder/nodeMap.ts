/*
 * Turns a node of a builder page into the name of the component that draws it and the props that
 * component gets. A node is first checked for being an object with a listed type; the builder
 * paired with that type then makes the props from the node and the page id. A malformed or
 * unlisted node gives null instead of throwing.
 */
import { rowsOf, stylesOf, type BuilderNode } from './blockRules';

export type BlockName =
  | 'qzSearch'
  | 'qzListLarge'
  | 'qzClassList'
  | 'qzCateCourse'
  | 'countdownBlock'
  | 'qzDividingLine'
  | 'qzAd'
  | 'qzPoint'
  | 'qzCourseList'
  | 'qzCateQbank'
  | 'qzQbankList';

export interface BlockCall {
  is: BlockName;
  props: Record<string, unknown>;
}

type Builder = (node: BuilderNode, wepageId: string) => Record<string, unknown>;

const list: Builder = (node) => ({ styles: stylesOf(node), list: rowsOf(node.data) });

/**
 * Two node types may share one component: liveCourse reuses the large list and is told apart by
 * sectionType.
 */
const BLOCKS: Record<string, [BlockName, Builder]> = {
  search: ['qzSearch', (node, wepageId) => ({ node, wepageId })],
  listLarge: ['qzListLarge', list],
  liveCourse: ['qzListLarge', (node) => ({ ...list(node, ''), sectionType: 'liveCourse' })],
  classList: ['qzClassList', list],
  cateCourse: ['qzCateCourse', (node) => ({ node })],
  countdown: ['countdownBlock', (node) => ({ node })],
  dividingLine: ['qzDividingLine', (node) => ({ node })],
  ad: ['qzAd', (node) => ({ adId: stylesOf(node).adId ?? '' })],
  point: ['qzPoint', (node) => ({ size: stylesOf(node).size ?? 20 })],
  list: ['qzCourseList', (node) => ({ node, card: true })],
  cateQbank: ['qzCateQbank', (node) => ({ node, kind: 'qbank' })],
  qbankList: ['qzQbankList', (node) => ({ node, card: true, kind: 'qbank' })],
};

/** The block that draws a node, or null for a type this app does not know (it is skipped). */
export function blockFor(node: unknown, wepageId: string): BlockCall | null {
  if (typeof node !== 'object' || node === null) return null;
  const n = node as BuilderNode;
  // Inherited names must not count as types: without hasOwn, "toString" would find a function on
  // Object.prototype.
  const entry = typeof n.type === 'string' && Object.hasOwn(BLOCKS, n.type) ? BLOCKS[n.type] : undefined;
  if (!entry) return null;
  return { is: entry[0], props: entry[1](n, wepageId) };
}
