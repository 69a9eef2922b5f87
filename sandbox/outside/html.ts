/** Escapes text for HTML: every value these pages show comes from a query or the database. */
export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** A small, phone-sized page of the stand-in services. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f5f6f8;color:#1f2933}
main{max-width:420px;margin:auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 1px 4px #0002}
h1{font-size:1.25rem;margin-top:0} a.choice,button{display:flex;gap:12px;align-items:center;width:100%;
box-sizing:border-box;padding:12px;margin:8px 0;border:1px solid #d0d5dd;border-radius:8px;background:#fff;
color:inherit;text-decoration:none;font:inherit;cursor:pointer} a:focus-visible,button:focus-visible{outline:3px solid #1565c0}
img{width:40px;height:40px;border-radius:50%} small{color:#52606d}
</style></head><body><main>${body}</main></body></html>`;
}
