// The yardstick of the sign-in and restored-session benchmarks: a page with two fields and a
// button that, on the tap, makes the calls the app makes between sign-in and a student's fully
// drawn home page (sign-in, the school's blueprint, the student's groups and each group's
// timetable, the live classes, the homework list and the hand-in of each of its first 20 items,
// the notifications) with plain `fetch`, as early as each can go, and then draws one marker.
// It keeps the session in localStorage; opened again with one stored, it makes the same calls
// but the sign-in at once. Same origin, same server, same answers as the app.

/** @param {{ tenantCode: string }} options */
export function plainSignInPage({ tenantCode }) {
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>plain</title></head>
<body>
<form id="form" onsubmit="return false">
  <input data-testid="identifier" type="email" />
  <input data-testid="password" type="password" />
  <button data-testid="submit" type="button">sign in</button>
</form>
<div id="out"></div>
<script>
const tenant = ${JSON.stringify(tenantCode)};
const json = async (response) => {
  if (!response.ok) throw new Error('status ' + response.status);
  return response.json();
};
const headers = { Accept: 'application/json', 'X-Tenant-Code': tenant };
document.querySelector('[data-testid="submit"]').addEventListener('click', async () => {
  const session = await fetch('/api/identity/auth/login', {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: document.querySelector('[data-testid="identifier"]').value,
      password: document.querySelector('[data-testid="password"]').value,
    }),
  }).then(json);
  localStorage.setItem('plain.session', JSON.stringify(session));
  await loadHome(session);
});
const stored = localStorage.getItem('plain.session');
if (stored) void loadHome(JSON.parse(stored));
async function loadHome(session) {
  const auth = { ...headers, Authorization: 'Bearer ' + session.accessToken };
  const get = (path) => fetch(path, { headers: auth }).then(json);
  const blueprint = fetch('/api/identity/school/bootstrap', { headers }).then(json);
  const timetables = get('/api/pedagogy/me/cohorts').then((groups) =>
    Promise.all(
      groups.map((group) => get('/api/pedagogy/timetable/student/' + encodeURIComponent(group.id))),
    ),
  );
  const live = get('/api/media/live-sessions');
  const handIns = get('/api/media/contents?kind=Homework&pageSize=50').then((page) =>
    Promise.all(
      (page.items ?? []).slice(0, 20).map((item) =>
        fetch('/api/media/homework/' + encodeURIComponent(item.id) + '/submissions/me', {
          headers: auth,
        }),
      ),
    ),
  );
  const notifications = get('/api/media/notifications?pageSize=50');
  const [entries] = await Promise.all([timetables, blueprint, live, handIns, notifications]);
  const entry = entries.flat()[0];
  const page = document.createElement('div');
  page.setAttribute('data-testid', 'home.screen');
  page.setAttribute('aria-busy', 'false');
  page.textContent = entry ? String(entry.subjectName ?? entry.id) : '-';
  document.getElementById('out').appendChild(page);
}
</script>
</body>
</html>
`;
}
