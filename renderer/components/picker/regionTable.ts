// Reshapes the package's division lists into the region table: entry 86 maps province codes to names,
// a province code maps its city codes to names, a city code maps its district codes to names.

export type DivisionTable = Record<string, Record<string, string>>;

export interface Division {
  c: string;
  n: string;
  p: string;
  y?: string;
}

// Directly governed cities list their districts under the standard names of these two divisions.
const GOVERNED: Record<string, string> = { '01': '市辖区', '02': '县' };

function put(t: DivisionTable, parent: string, code: string, name: string): void {
  (t[parent] ??= {})[code] = name;
}

export function reshapeDivisions(provinces: Division[], cities: Division[], areas: Division[]): DivisionTable {
  const t: DivisionTable = { 86: {} };
  for (const p of provinces) put(t, '86', String(Number(p.c)), p.n);
  for (const c of cities) put(t, String(Number(`${c.p}0000`)), String(Number(c.c)), c.n);
  for (const a of areas) {
    const province = String(Number(`${a.p}0000`));
    const city = String(Number(`${a.p}${a.y}00`));
    if (!t[province]?.[city]) put(t, province, city, GOVERNED[a.y ?? ''] ?? a.n);
    put(t, city, String(Number(a.c)), a.n);
  }
  return t;
}
