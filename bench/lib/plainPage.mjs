// The yardstick of the sign-in benchmark: a page with two fields and a button that, on the tap,
// makes the calls the app makes between sign-in and the first timetable card of a student
// (sign-in, the school's blueprint, the student's groups, each group's timetable) with plain
// `fetch`, and then draws one card. Same origin, same server, same answers as the app.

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
document.querySelector('[data-testid="submit"]').addEventListener('click', async () => {
  const headers = { Accept: 'application/json', 'X-Tenant-Code': tenant };
  const session = await fetch('/api/identity/auth/login', {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: document.querySelector('[data-testid="identifier"]').value,
      password: document.querySelector('[data-testid="password"]').value,
    }),
  }).then(json);
  const auth = { ...headers, Authorization: 'Bearer ' + session.accessToken };
  const blueprint = fetch('/api/identity/school/bootstrap', { headers }).then(json);
  const groups = await fetch('/api/pedagogy/me/cohorts', { headers: auth }).then(json);
  const timetables = await Promise.all(
    groups.map((group) =>
      fetch('/api/pedagogy/timetable/student/' + encodeURIComponent(group.id), { headers: auth }).then(json),
    ),
  );
  await blueprint;
  const entry = timetables.flat()[0];
  const card = document.createElement('div');
  card.setAttribute('data-testid', 'schedule.card.' + (entry ? entry.id : 'none'));
  card.textContent = entry ? String(entry.subject ?? entry.id) : '-';
  document.getElementById('out').appendChild(card);
});
</script>
</body>
</html>
`;
}
