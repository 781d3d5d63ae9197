// The import graph of a source tree at folder level: each feature folder (floor/<name>, account/<name>) and each
// other top folder is one node. The file-level cycle rule cannot see two features that import each other through
// different files; this can.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
// `import … from '…'`, `export … from '…'`, `import '…'` and `import('…')`.
const SPECIFIER = /\b(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(?\s*['"]([^'"]+)['"]/g;
const FEATURE_GROUPS = new Set(['floor', 'account']);

/** The folder a file (or a folder's index, `floor/game`) counts for, `null` for a file at the top of the tree. */
export function folderOf(path: string): string | null {
  const parts = path.split('/');
  if (parts.length < 2) return null;
  if (FEATURE_GROUPS.has(parts[0]!)) return `${parts[0]}/${parts[1]}`;
  return parts[0]!;
}

function sourceFiles(root: string, under = ''): string[] {
  return readdirSync(join(root, under), { withFileTypes: true }).flatMap((entry) => {
    const path = under === '' ? entry.name : `${under}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(root, path);
    return SOURCE.test(entry.name) && !TEST.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The specifiers a file imports from. */
export function importsOf(text: string): string[] {
  return [...text.matchAll(SPECIFIER)].map((match) => match[1] ?? match[2]!);
}

export interface FolderEdge {
  readonly from: string;
  readonly to: string;
  /** One file that makes the edge, and what it imports. */
  readonly example: string;
}

/** Every folder-level edge of the tree at `root`, tests left out (they wire whole apps). */
export function folderEdges(root: string): FolderEdge[] {
  const edges = new Map<string, FolderEdge>();
  for (const file of sourceFiles(root)) {
    const from = folderOf(file);
    if (from === null) continue;
    for (const specifier of importsOf(readFileSync(join(root, file), 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const target = posix.normalize(posix.join(posix.dirname(file), specifier));
      if (target.startsWith('..')) continue;
      const to = folderOf(target);
      if (to === null || to === from || edges.has(`${from} ${to}`)) continue;
      edges.set(`${from} ${to}`, { from, to, example: `${file} imports '${specifier}'` });
    }
  }
  return [...edges.values()];
}

/** The folders that import one another in a circle (strongly connected, Tarjan), each with its edges. */
export function folderCycles(root: string): FolderEdge[][] {
  const edges = folderEdges(root);
  const next = new Map<string, string[]>();
  for (const edge of edges) next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const members: string[] = [];
    for (;;) {
      const member = stack.pop()!;
      onStack.delete(member);
      members.push(member);
      if (member === node) break;
    }
    if (members.length > 1) circles.push(members);
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return circles.map((members) => edges.filter((edge) => members.includes(edge.from) && members.includes(edge.to)));
}
