import { createHash } from 'node:crypto';

const STYLE = `
*{box-sizing:border-box}
body{margin:0;min-height:100vh;display:grid;place-items:center;background:#f4f4f6;color:#1d1d22;
font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans",sans-serif}
main{width:min(24rem,calc(100% - 2rem));background:#fff;border-radius:12px;padding:2rem;
box-shadow:0 2px 12px rgb(0 0 0/.12)}
h1{font-size:1.4rem;margin:0 0 1.5rem}
label{display:block;font-weight:600;margin:1rem 0 .25rem}
input{width:100%;font:inherit;padding:.6rem .75rem;border:1px solid #6b6b76;border-radius:8px}
input:focus-visible,button:focus-visible{outline:3px solid #1a56db;outline-offset:2px}
button{margin-top:1.5rem;width:100%;font:inherit;font-weight:600;padding:.7rem;border:0;border-radius:8px;
background:#b00f1a;color:#fff;cursor:pointer}
button:hover{background:#8f0c15}
.notice{margin:0 0 1rem;padding:.75rem 1rem;border-radius:8px;background:#fdecee;color:#8f0c15;
border:1px solid #e8a1a8}
`;

/** The style's digest for the Content-Security-Policy, which allows no other inline style. */
export const loginStyleSource = `'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escaped = (text: string) => text.replace(/[&<>"']/g, (character) => ESCAPES[character]);

/**
 * The console's login page, the one page that answers without a session. It needs no script: the form
 * posts to the same address, which answers with this page again (and why) or sends the browser on.
 */
export function loginPage(notice?: string, name = ''): string {
  const shown = notice === undefined ? '' : `<p class="notice" role="alert">${escaped(notice)}</p>`;
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Giriş · Kelvora Konsol</title>
<link rel="icon" href="data:,">
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>Kelvora Konsol</h1>
${shown}<form method="post" action="/konsol/giris">
<label for="ad">Kullanıcı adı</label>
<input id="ad" name="ad" autocomplete="username" required maxlength="40" value="${escaped(name)}"${name === '' ? ' autofocus' : ''}>
<label for="parola">Parola</label>
<input id="parola" name="parola" type="password" autocomplete="current-password" required maxlength="256"${name === '' ? '' : ' autofocus'}>
<button type="submit">Giriş yap</button>
</form>
</main>
</body>
</html>
`;
}
