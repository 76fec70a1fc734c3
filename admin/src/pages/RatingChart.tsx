/*
 * Draws the counts of one rating on a canvas and repeats them in a table that is always rendered,
 * merely hidden from view while the chart shows. A click on a bar and a click on a count both hand
 * the option's raw value to onPick. The chart object lives outside React: an effect builds it from
 * the current counts and language and destroys it before the next one is built.
 */
import { BarController, BarElement, CategoryScale, Chart as ChartJS, LinearScale, Tooltip } from 'chart.js';
import { useEffect, useRef, useState } from 'react';
import type { Chart } from '../api';
import { ratingTitle, type Language } from '../i18n';
import { useConsole } from '../shared';

// only the pieces a bar chart needs, so the bundle carries no other chart type
ChartJS.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

const BAR = '#00344c';

/** A value as the staff member reads it: an option in the console's language. */
const valueLabel = (c: Chart['counts'][number], language: Language) => c.labels?.[language] ?? c.value;

/**
 * One rating's distribution: a bar chart, and the same figures as a table, which screen readers always
 * reach and which the switch shows on screen instead of the chart.
 */
export function RatingChart({ chart, onPick }: { chart: Chart; onPick: (value: string) => void }) {
  const { t, language } = useConsole();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [asTable, setAsTable] = useState(false);
  const title = ratingTitle(language, chart.titleKey);
  const label = (c: Chart['counts'][number]) => valueLabel(c, language);
  // Options nobody chose are left out of the canvas's spoken label: counts of 0, 3 and 1 for
  // values 1, 2 and 3 read as "2: 3, 3: 1".
  const given = chart.counts.filter((c) => c.count > 0);
  const summary =
    given.length === 0 ? t('noRatings') : given.map((c) => `${label(c)}: ${c.count}`).join(', ');
  // Lets the chart's click handler reach the newest callback without listing it as a dependency.
  // The parent passes a new function on each render, which would otherwise rebuild the chart every
  // time.
  const latestPick = useRef(onPick);
  // Has no dependency list on purpose, so it runs after each render.
  useEffect(() => {
    latestPick.current = onPick;
  });

  // In table mode the canvas isn't rendered, so there is nothing to draw on; switching back mounts
  // a new canvas and builds a new chart.
  useEffect(() => {
    if (!canvas.current || asTable) return undefined;
    const instance = new ChartJS(canvas.current, {
      type: 'bar',
      data: {
        labels: chart.counts.map((c) => valueLabel(c, language)),
        datasets: [{ label: t('count'), data: chart.counts.map((c) => c.count), backgroundColor: BAR }],
      },
      options: {
        animation: false,
        responsive: true,
        maintainAspectRatio: false,
        scales: { y: { beginAtZero: true, ticks: { precision: 0 } } },
        // Labels and data are mapped from all counts in order, so a bar's index is also its index
        // in counts: the third bar gives counts[2]. A click that hits no bar has no elements and
        // is ignored.
        onClick: (_event, elements) => {
          const hit = elements[0];
          if (hit) latestPick.current(chart.counts[hit.index].value);
        },
      },
    });
    // Chart.js refuses a second chart on a canvas still in use, so the old one has to go before
    // the effect runs again or the component unmounts.
    return () => instance.destroy();
  }, [chart, asTable, t, language]);

  return (
    <figure className="chart" data-field={chart.field}>
      <figcaption>
        <h3>{title}</h3>
        {chart.range && (
          <span className="muted">{t('range', { min: chart.range.min, max: chart.range.max })}</span>
        )}
        <button type="button" aria-pressed={asTable} onClick={() => setAsTable((v) => !v)}>
          {asTable ? t('showChart') : t('showTable')}
        </button>
      </figcaption>
      {!asTable && (
        <div className="canvas-box">
          <canvas ref={canvas} role="img" aria-label={t('chartLabel', { title, summary })} />
        </div>
      )}
      <table className={asTable ? '' : 'sr-only'}>
        <caption className="sr-only">{title}</caption>
        <thead>
          <tr>
            <th scope="col">{t('value')}</th>
            <th scope="col">{t('count')}</th>
          </tr>
        </thead>
        <tbody>
          {chart.counts.map((c) => (
            <tr key={c.value}>
              <th scope="row">{label(c)}</th>
              <td>
                {c.count > 0 ? (
                  <button type="button" className="link" onClick={() => onPick(c.value)}>
                    {c.count}
                  </button>
                ) : (
                  0
                )}
              </td>
            </tr>
          ))}
          <tr>
            <th scope="row">{t('notRated')}</th>
            <td>{chart.notRated}</td>
          </tr>
        </tbody>
      </table>
    </figure>
  );
}
