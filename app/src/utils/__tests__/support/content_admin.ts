import http from 'node:http';

/**
 * A call to the demo content service's admin interface over Node's own http client, apart from
 * the client under test.
 */
export function adminRequest(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${baseUrl}${path}`,
      { method, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null')));
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

type Slot = readonly [from: string, to: string, show: string];

/**
 * Makes the service answer the schedule with these days ("9:30" times); other days are empty,
 * and a day given as undefined is left out of the answer.
 */
export async function serveSchedule(
  baseUrl: string,
  days: Partial<Record<string, readonly Slot[] | undefined>>,
) {
  const value: Record<string, unknown> = {};
  for (const day of ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']) {
    if (day in days && days[day] === undefined) continue;
    value[day] = (days[day] ?? []).map(([from, to, show], i) => {
      const [fromHour, fromMinutes] = from.split(':');
      const [toHour, toMinutes] = to.split(':');
      return {
        show,
        from_hour: fromHour,
        from_minutes: fromMinutes,
        to_hour: toHour,
        to_minutes: toMinutes,
        id: `${day}-${i}`,
      };
    });
  }
  await adminRequest(baseUrl, 'POST', '/__admin/faults', {
    path: '/options/ri1_radio_schedule',
    body: JSON.stringify({ value }),
  });
}
