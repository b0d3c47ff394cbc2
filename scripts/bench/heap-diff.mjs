// What a run of rounds keeps on the heap: two heap snapshots of one page, taken after forced
// collections, compared by the objects of the second that the first did not hold (a snapshot's
// object ids are stable within a page). Used by the memory area with `--heap-diff`.
//
// Most of what rounds add is compiled code: functions run often enough get compiled again by
// the engine's faster tiers, once each, so that part is bounded. It is split off by function
// and by script ("(eval)" is the bench's own code in the page: the test runner's and the
// probe's). What remains is the objects the rounds keep, by kind and by the old object that
// holds them.

/** A heap snapshot of the page behind `cdp`, parsed. Collects garbage first. */
export async function takeSnapshot(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return readSnapshot(JSON.parse(chunks.join('')));
}

/** The snapshot's nodes as records with their edges and (strong) retainers. */
function readSnapshot(raw) {
  const { node_fields, edge_fields, node_types, edge_types } = raw.snapshot.meta;
  const nf = node_fields.length;
  const ef = edge_fields.length;
  const [nType, nName, nId, nSize, nEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) =>
    node_fields.indexOf(f),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => edge_fields.indexOf(f));
  const nodeTypes = node_types[nType];
  const edgeTypes = edge_types[eType];
  const { strings } = raw;
  const nodes = [];
  for (let i = 0; i < raw.nodes.length; i += nf) {
    nodes.push({
      type: nodeTypes[raw.nodes[i + nType]],
      name: strings[raw.nodes[i + nName]],
      id: raw.nodes[i + nId],
      size: raw.nodes[i + nSize],
      edges: [],
      retainers: [],
    });
  }
  let e = 0;
  for (let n = 0; n < nodes.length; n++) {
    const count = raw.nodes[n * nf + nEdges];
    for (let k = 0; k < count; k++, e += ef) {
      const type = edgeTypes[raw.edges[e + eType]];
      const nameOrIndex = raw.edges[e + eName];
      const name = type === 'element' || type === 'hidden' ? String(nameOrIndex) : strings[nameOrIndex];
      const to = nodes[raw.edges[e + eTo] / nf];
      const edge = { type, name, from: nodes[n], to };
      nodes[n].edges.push(edge);
      if (type !== 'weak') to.retainers.push(edge);
    }
  }
  return nodes;
}

/** What kind of object a node is, as a heap profiler's summary groups them. */
function kind(node) {
  if (node.type === 'object' || node.type === 'native') return node.name;
  if (/string/.test(node.type)) return '(string)';
  if (node.type === 'closure') return `(closure) ${node.name || 'anonymous'}`;
  if (node.type === 'hidden' || node.type === 'object shape')
    return `(${node.type}) ${node.name.slice(0, 40)}`;
  return `(${node.type})`;
}

/** Where a function's code came from: the last part of its script's address, or "(eval)". */
function scriptOf(info) {
  const script = info?.edges.find((e) => /^script/.test(e.name))?.to;
  const name = script?.edges.find((e) => e.name === 'name')?.to;
  if (!name || !/string/.test(name.type)) return '(no script)';
  return name.name.split('/').at(-1) || '(eval)';
}

/** The function a piece of compiled code belongs to and its script, by a walk up its retainers. */
function functionOf(node) {
  let level = [node];
  const seen = new Set(level);
  for (let depth = 0; depth < 4 && level.length; depth++) {
    const next = [];
    for (const n of level)
      for (const { from } of n.retainers) {
        if (from.type === 'closure') {
          const info = from.edges.find((e) => e.name === 'shared')?.to;
          return [from.name || '(anonymous)', scriptOf(info)];
        }
        const m = /^system \/ SharedFunctionInfo(?: \/ (.*))?$/.exec(from.name);
        if (m) return [m[1] || '(anonymous)', scriptOf(from)];
        if (!seen.has(from)) {
          seen.add(from);
          next.push(from);
        }
      }
    level = next;
  }
  return ['(unknown)', '(unknown)'];
}

/** How an old object holds a new one: the old object's kind and the edge, one retainer up too. */
function holder(edge) {
  const up = edge.from.retainers.find((r) => r.type !== 'weak');
  const via = up ? `${kind(up.from)}.${up.name} → ` : '';
  return `${via}${kind(edge.from)}.${edge.name}`;
}

class Tally {
  groups = new Map();
  bytes = 0;
  add(label, node) {
    const g = this.groups.get(label) ?? { label, count: 0, bytes: 0 };
    g.count++;
    g.bytes += node.size;
    this.bytes += node.size;
    this.groups.set(label, g);
  }
  top(n) {
    return [...this.groups.values()].sort((a, b) => b.bytes - a.bytes).slice(0, n);
  }
}

/**
 * The objects of `after` that `before` did not hold, on the JS heap (the browser's own
 * objects, layout and paint records, are left out): compiled code by script and function,
 * and the rest by kind and by the old object that holds it (each new object counted once,
 * under the first holder a breadth-first walk from the old objects reaches it by).
 */
export function diffSnapshots(before, after) {
  const old = new Set(before.map((n) => n.id));
  const fresh = after.filter((n) => !old.has(n.id));
  // A screen's DOM that something still holds once the screen is gone shows as detached nodes.
  const detached = fresh.filter((n) => n.type === 'native' && n.name.startsWith('Detached ')).length;
  const added = fresh.filter((n) => n.type !== 'native');
  const codeByScript = new Tally();
  const codeByFunction = new Tally();
  const byKind = new Tally();
  const code = new Set();
  for (const n of added) {
    if (n.type === 'code') {
      code.add(n);
      const [fn, script] = functionOf(n);
      codeByScript.add(script, n);
      codeByFunction.add(`${fn} (${script})`, n);
    } else byKind.add(kind(n), n);
  }
  const owner = new Map();
  let queue = [];
  for (const n of added) {
    const edge = n.retainers.find((r) => old.has(r.from.id));
    if (edge) {
      owner.set(n, holder(edge));
      queue.push(n);
    }
  }
  while (queue.length) {
    const next = [];
    for (const n of queue)
      for (const edge of n.edges)
        if (edge.type !== 'weak' && !old.has(edge.to.id) && !owner.has(edge.to)) {
          owner.set(edge.to, owner.get(n));
          next.push(edge.to);
        }
    queue = next;
  }
  const byHolder = new Tally();
  for (const n of added) if (!code.has(n)) byHolder.add(owner.get(n) ?? '(held by the engine only)', n);
  return {
    bytes: codeByScript.bytes + byKind.bytes,
    detached,
    codeByScript,
    codeByFunction,
    byKind,
    byHolder,
  };
}

/** The diff as lines of text, the largest groups first. */
export function printDiff(title, diff, top = 12) {
  const kib = (b) => (b / 1024).toFixed(1);
  const table = (heading, tally) => {
    console.log(`  ${heading}: ${kib(tally.bytes)} KiB`);
    for (const g of tally.top(top))
      console.log(
        `  ${kib(g.bytes).padStart(7)} KiB ${String(g.count).padStart(6)}  ${g.label.slice(0, 120)}`,
      );
  };
  console.log(
    `\n${title}: ${kib(diff.bytes)} KiB of new objects on the JS heap, ${diff.detached} new detached DOM nodes`,
  );
  table('compiled code, by script', diff.codeByScript);
  table('compiled code, by function', diff.codeByFunction);
  table('other objects, by kind', diff.byKind);
  table('other objects, by holder', diff.byHolder);
}
