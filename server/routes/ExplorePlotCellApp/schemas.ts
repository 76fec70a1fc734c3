import { Type } from 'typebox';
import { ERROR_REPLIES, idQuery, Text } from '../common';
import { PlotCellRecord } from '../records';

/** A plot cell as the server sends it: the record the app reads and its own id. */
export const PlotCellReply = Type.Object({ ...PlotCellRecord.properties, Id: Type.String() });

export const getByQRAndCountry = {
  querystring: Type.Object({
    qr: Type.String({ minLength: 1, maxLength: 200 }),
    country: Type.Optional(Text(100)),
  }),
  response: { 200: PlotCellReply, ...ERROR_REPLIES },
};

export const getByExplorePlot = {
  querystring: idQuery('idExplorePlot'),
  response: { 200: Type.Array(PlotCellReply), ...ERROR_REPLIES },
};
