// A visitor who opens a shared link needs the page in the address hash at once.
// Without help the browser learns of that page's chunks, and the page of its
// data, only after the app's entry has downloaded and run. This writes a small
// script into index.html that reads the hash and starts, together with the
// entry, the download of the page's JS and CSS and the page's public first
// requests (src/platform/early.ts), and fetches the first screen's largest
// picture as soon as its address is known (at once where it is one of the app's
// own); where the page says so, it paints that picture in its place at once,
// for the page to take over.
import type { Plugin } from 'vite';
import { EARLY_GLOBAL, FIRST_PICTURE_ID, PAGES_GLOBAL } from '../src/platform/early.ts';
import type { EarlyRequest } from './first-requests.ts';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  imports: string[];
  isEntry: boolean;
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
}

const PAGE_MODULE = /\/src\/(pages\/.+)\.vue$/;

/** Page path -> the files its chunk needs beyond the entry, and the table of those files. */
export function pageFiles(chunks: ChunkLike[]): { pages: Record<string, number[]>; files: string[] } {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: string[], seen = new Set<string>()): Set<string> => {
    for (const name of start) {
      if (seen.has(name)) continue;
      seen.add(name);
      closure(byName.get(name)?.imports ?? [], seen);
    }
    return seen;
  };
  const shell = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const shellCss = new Set([...shell].flatMap((n) => [...(byName.get(n)?.viteMetadata?.importedCss ?? [])]));
  const files: string[] = [];
  const index = new Map<string, number>();
  const idOf = (file: string): number => {
    if (!index.has(file)) index.set(file, files.push(file) - 1);
    return index.get(file)!;
  };
  const pages: Record<string, number[]> = {};
  // A page module may share its chunk with others (see landing-chunks.ts).
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds) {
      const page = PAGE_MODULE.exec(id);
      if (!page || shell.has(chunk.fileName)) continue;
      const js = [...closure([chunk.fileName])].filter((n) => !shell.has(n));
      const css = js.flatMap((n) => [...(byName.get(n)?.viteMetadata?.importedCss ?? [])]).filter((c) => !shellCss.has(c));
      // Styles first: a page's CSS must be there before it can show.
      pages[page[1]!] = [...new Set([...css, ...js])].map(idOf);
    }
  }
  return { pages, files };
}

const stripPage = (p: string): string => p.replace(/^pages\//, '');

/**
 * The script. Page paths without "pages/" and file names without "assets/";
 * the same CORS mode as Vite's own preloads so the browser reuses what it got;
 * requests keyed and sent as platform/http.ts sends them (`base`: the site
 * root set at build time, or the page's own origin). The table of pages and files stays for the app
 * (platform/offline.ts: whether a page's code is kept for an offline start).
 */
export function firstVisitScript(
  pages: Record<string, number[]>,
  files: string[],
  requests: Record<string, EarlyRequest[]>,
  entryPage: string,
  base: string,
  pictures: Record<string, string[]> = {},
): string {
  const map = Object.fromEntries(Object.entries(pages).map(([p, ids]) => [stripPage(p), ids.join(',')]));
  const names = files.map((f) => f.replace(/^assets\//, ''));
  if (names.some((n, i) => n === files[i])) throw new Error('page chunks are expected under assets/');
  const early = Object.fromEntries(Object.entries(requests).map(([p, list]) => [stripPage(p), list]));
  const warm = Object.fromEntries(Object.entries(pictures).map(([p, list]) => [stripPage(p), list]));
  return `(function(m,f,q,b,P){
window[${JSON.stringify(PAGES_GLOBAL)}]={m:m,f:f};
var p=(location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(entryPage)}).replace(/^pages\\//,'');
(m[p]||'').split(',').forEach(function(i){if(!i)return;var l=document.createElement('link');
if(/\\.css$/.test(f[i])){l.rel='preload';l.as='style'}else l.rel='modulepreload';
l.crossOrigin='';l.href=new URL('assets/'+f[i],document.baseURI).href;document.head.appendChild(l)});
(P[p]||[]).forEach(function(s){var i=new Image();i.fetchPriority='high';i.src=s});
b=b||location.origin;var e=window[${JSON.stringify(EARLY_GLOBAL)}]={},a=new URLSearchParams(location.hash.split('?')[1]||''),t='';
try{t=JSON.parse(localStorage.getItem('token'))||''}catch(_){}
(q[p]||[]).forEach(function(r){var u=b+'/api/'+r.path,o={method:r.method,headers:{'Cache-Control':'no-cache'}},d='',v={},k,w=r.withLogin&&t?String(t):'';
for(k in r.data)v[k]=r.data[k];for(k in r.fromQuery||{}){if(!a.has(r.fromQuery[k]))return;v[k]=a.get(r.fromQuery[k])}
if(w)o.headers.token=w;
if(r.method==='GET'){var s=new URLSearchParams(v).toString();if(s)u+='?'+s}
else{o.headers['Content-Type']='application/json';o.body=d=JSON.stringify(v)}
var x=fetch(u,o).then(function(res){return res.text().then(function(t){return{status:res.status,text:t}})});
e[r.method+' '+u+' '+d+(w?' '+w:'')]=x;x.catch(function(){});
if(r.warmFirstImage)x.then(function(y){try{var D=JSON.parse(y.text).data;D=Array.isArray(D)?D[0]:D;var g=D.image||D.images[0]}catch(_){return}
if(!g)return;var i=new Image();i.fetchPriority='high';i.src=/^(https?:|data:|blob:)/.test(g)?g:b+g;
if(!r.paintFirstImage)return;i.id=${JSON.stringify(FIRST_PICTURE_ID)};i.alt='';i.setAttribute('aria-hidden','true');
i.style.cssText='position:fixed;z-index:1;object-fit:cover;pointer-events:none;'+r.paintFirstImage;
if(document.body)document.body.appendChild(i);else document.addEventListener('DOMContentLoaded',function(){document.body.appendChild(i)})},function(){})});
})(${JSON.stringify(map)},${JSON.stringify(names)},${JSON.stringify(early)},${JSON.stringify(base)},${JSON.stringify(warm)})`;
}

/** Also writes .vite/page-files.json (page path -> the files it loads beyond the entry) for bench:bundle. */
export function firstVisit(options: {
  entryPage: string;
  requests: Record<string, EarlyRequest[]>;
  pictures?: Record<string, string[]>;
}): Plugin {
  // The site root as utils/config.ts reads it: VITE_BASE from the environment or app/.env.
  let base = '';
  return {
    name: 'corvela:first-visit',
    apply: 'build',
    configResolved(config) {
      base = String(config.env.VITE_BASE ?? '')
        .trim()
        .replace(/\/+$/, '');
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((o) => o.type === 'chunk') as unknown as ChunkLike[];
      const { pages, files } = pageFiles(chunks);
      const byPage = Object.fromEntries(Object.entries(pages).map(([p, ids]) => [p, ids.map((i) => files[i])]));
      this.emitFile({ type: 'asset', fileName: '.vite/page-files.json', source: JSON.stringify(byPage, null, 1) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('/index.html') || ctx.filename.includes('/hybrid/')) return;
        const chunks = Object.values(ctx.bundle).filter((o): o is typeof o & ChunkLike => o.type === 'chunk');
        const { pages, files } = pageFiles(chunks as unknown as ChunkLike[]);
        const script = firstVisitScript(pages, files, options.requests, options.entryPage, base, options.pictures);
        // Before the stylesheet links: a script after them would wait until they have loaded.
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
      },
    },
  };
}
