/**
 * The long lists with 1,000 rows, drawn by the real screens under the test renderer: the time from the answer
 * to the first rows and how many rows that mounted, against the same rows in a plain scroll view (every row at
 * once). The renderer does no layout or painting: the figures are React's own work, the part windowing cuts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { appendFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { ScrollView, Text, View } from 'react-native';

import API from '../src/backend/API';
import type { ErrorObject, PlotCellRecord } from '../src/backend/types';
import { Context } from '../src/app/context/AppContext';
import type { AppContextValue } from '../src/app/context/types';
import VarietyQRList from '../src/explore/VarietyQRList';

jest.mock('../src/backend/API', () => ({ __esModule: true, default: { getVarietiesFromPlot: jest.fn() } }));
// Answers true at once, so code that asks isLoaded doesn't wait for a font; the rest of expo-font
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ROWS = 1000;
const cells: PlotCellRecord[] = Array.from({ length: ROWS }, (_, i) => ({
  QR_Code__c: String(1000 + i),
  Variety__c: `V${i}`,
  Variety_Name: `Variety ${i}`,
}));

/**
 * Takes the middle value of an odd count: for the 7 runs below, index 3 of the sorted times.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function qrListOnce(): Promise<{ ms: number; mounted: number }> {
  // Holds the callback the list passes to the mocked API, so the test decides when the answer
  // arrives.
  let deliver: ((answer: PlotCellRecord[] | ErrorObject) => void) | undefined;
  jest.mocked(API.getVarietiesFromPlot).mockImplementation(async (_token, _id, cb) => {
    deliver = cb;
  });
  const view = render(
    <Context.Provider value={{ token: 'tok' } as AppContextValue}>
      <VarietyQRList id="L1" />
    </Context.Provider>,
  );
  // The clock starts after the first render, leaving the screen's own mounting out; act returns
  // once the updates caused by the answer are flushed.
  const start = performance.now();
  await act(async () => deliver?.(cells));
  const ms = performance.now() - start;
  // Each row is counted by its "QR 1000" style text. getAllByText throws when nothing matches, so
  // a list that drew no rows fails here.
  const mounted = screen.getAllByText(/^QR \d+$/).length;
  view.unmount();
  return { ms, mounted };
}

function allAtOnceOnce(): { ms: number; mounted: number } {
  // Here the rows mount within render itself, so the clock has to start before it.
  const start = performance.now();
  const view = render(
    <ScrollView>
      {cells.map((cell) => (
        <View key={cell.QR_Code__c}>
          <Text numberOfLines={1}>{cell.Variety_Name}</Text>
          <Text numberOfLines={1}>{`QR ${cell.QR_Code__c}`}</Text>
        </View>
      ))}
    </ScrollView>,
  );
  const ms = performance.now() - start;
  const mounted = screen.getAllByText(/^QR \d+$/).length;
  view.unmount();
  return { ms, mounted };
}

it('variety QR list with 1,000 rows', async () => {
  // One discarded run of each warms up modules and the JIT before the timed ones.
  await qrListOnce();
  allAtOnceOnce();
  const windowed = [];
  const plain = [];
  // Alternating the two spreads any slowdown of the machine over both sets of times.
  for (let i = 0; i < 7; i++) {
    windowed.push(await qrListOnce());
    plain.push(allAtOnceOnce());
  }
  const figures = {
    qrList: { ms: median(windowed.map((run) => run.ms)), mounted: windowed[0].mounted },
    allAtOnce: { ms: median(plain.map((run) => run.ms)), mounted: plain[0].mounted },
  };
  const out = process.env.BENCH_LISTS_OUT ?? '/tmp/bench-lists.jsonl';
  // The newline comes first, so a record starts on its own line whatever the file ends with; a new
  // file therefore begins with an empty line, which readers must skip.
  appendFileSync(out, `\n${JSON.stringify({ name: 'VarietyQRList', ...figures.qrList })}`);
  appendFileSync(out, `\n${JSON.stringify({ name: 'allAtOnce', ...figures.allAtOnce })}`);
  expect(figures.qrList.mounted).toBeGreaterThan(0);
});
