/** The bench's goals as one table: each figure with its goal, their ratio and whether it is met. */
interface Row {
  name: string;
  value: string;
  goal: string;
  ratio: string;
  met: boolean;
}

/**
 * Whole numbers keep no decimals, other values get one, or two with '×': 74.26 with 'KB' gives
 * "74.3 KB", 1.2 with '×' gives "1.20×".
 */
const shown = (value: number, unit: string) => {
  const number = Number.isInteger(value) ? String(value) : value.toFixed(unit === '×' ? 2 : 1);
  return unit === '×' || unit === '' ? `${number}${unit}` : `${number} ${unit}`;
};

/**
 * Dividing by a goal of 0 is avoided: 0 against 0 shows "0.00×", any other value "over".
 */
const ratioOf = (value: number, goal: number) =>
  goal === 0 ? (value === 0 ? '0.00×' : 'over') : `${(value / goal).toFixed(2)}×`;

export class Goals {
  private readonly rows: Row[] = [];

  atMost(name: string, value: number, goal: number, unit: string): void {
    // The test uses the unrounded value, so 75.04 KB against 75 shows "75.0 KB" and "1.00×" and is
    // still missed.
    this.add({
      name,
      value: shown(value, unit),
      goal: `≤ ${shown(goal, unit)}`,
      ratio: ratioOf(value, goal),
      met: value <= goal,
    });
  }

  /**
   * The ratio stays value over goal, so here a figure below 1 is a miss: 90 against 95 shows
   * "0.95×".
   */
  atLeast(name: string, value: number, goal: number, unit: string): void {
    this.add({
      name,
      value: shown(value, unit),
      goal: `≥ ${shown(goal, unit)}`,
      ratio: ratioOf(value, goal),
      met: value >= goal,
    });
  }

  check(name: string, met: boolean): void {
    this.add({ name, value: met ? 'yes' : 'no', goal: 'yes', ratio: '', met });
  }

  /**
   * Printing at once keeps the figures visible if a later measurement throws before the table.
   */
  private add(row: Row): void {
    this.rows.push(row);
    console.log(
      `  ${row.name}: ${row.value} (goal ${row.goal} ${row.ratio}) ${row.met ? 'met' : 'MISSED'}`,
    );
  }

  /** Prints the table; true when every goal is met. */
  print(): boolean {
    const head = ['goal', 'value', 'target', 'ratio', ''];
    const cells = this.rows.map((r) => [
      r.name,
      r.value,
      r.goal,
      r.ratio,
      r.met ? 'met' : 'MISSED',
    ]);
    const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
    const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
    // Two extra dashes per column match the spaces around each padded cell.
    console.log(`\n${line(head)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
    for (const c of cells) console.log(line(c));
    const missed = this.rows.filter((r) => !r.met).length;
    console.log(missed ? `\n${missed} goal(s) MISSED` : '\nEvery goal met');
    return missed === 0;
  }
}
