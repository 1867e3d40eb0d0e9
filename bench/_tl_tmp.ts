import { createDevServer } from '../e2e/devserver';
import { launchBrowser } from '../e2e/harness';
const dir = process.argv[2]!; const port = Number(process.argv[3] || 18990);
const init = `(() => { const t = (window.__tl = {}); const mark = (k) => { if (t[k] === undefined) t[k] = Math.round(performance.now()); };
 new MutationObserver(() => { const r = document.getElementById('root'); if (r && r.firstChild) mark('root child');
   if (document.querySelector('[data-testid="splash"]')) mark('splash node');
   const imgs = document.querySelectorAll('img'); if (imgs.length) mark('img el');
   if ([...document.querySelectorAll('div')].some(d => (d.style.backgroundImage||'').includes('url'))) mark('bg image');
 }).observe(document, { subtree: true, childList: true, attributes: true });
 new PerformanceObserver((l) => l.getEntries().forEach((e) => mark('long task ' + Math.round(e.startTime) + '+' + Math.round(e.duration)))).observe({ type: 'longtask', buffered: true });
 addEventListener('DOMContentLoaded', () => mark('dcl'));
})();`;
(async () => {
  const srv = await createDevServer({ port, host: '127.0.0.1', staticDir: dir, quiet: true });
  const browser = await launchBrowser();
  for (let run = 0; run < 5; run++) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await ctx.addInitScript({ content: init });
    const page = await ctx.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    await page.waitForTimeout(300);
    const r = await page.evaluate(() => ({ fcp: Math.round(performance.getEntriesByName('first-contentful-paint')[0]!.startTime), fp: Math.round(performance.getEntriesByName('first-paint')[0]?.startTime ?? -1), tl: (window as any).__tl, res: performance.getEntriesByType('resource').map((r) => `${new URL(r.name).pathname.split('/').pop()!.slice(0, 12)}:${Math.round(r.startTime)}-${Math.round((r as PerformanceResourceTiming).responseEnd)}`).join(' ') }));
    console.log(JSON.stringify(r));
    await ctx.close();
  }
  await browser.close(); await srv.close();
})();
