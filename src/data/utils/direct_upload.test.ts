import { describe, expect, it } from 'vitest';
import { restTestBed, type RestTestBed } from '../api_accessor/testing';
import { ErrorResponse } from '../models/error_response/ErrorResponse';
import { TransportError, isMultipart, jsonResponse, type HttpRequest } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { classicUpload, type ClassicUpload } from './direct_upload';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7]);

async function phone(tenant?: string): Promise<RestTestBed> {
  const bed = await restTestBed({ stored: tenant === undefined ? {} : { [PrefKeys.keyApiBaseUrl]: tenant } });
  await bed.files.write('/data/cache/a.jpeg', JPEG);
  await bed.files.write('/data/cache/b.jpeg', JPEG);
  return bed;
}

const upload = (over: Partial<ClassicUpload> = {}): ClassicUpload => ({
  path: '/api/v1/finish-job',
  accessToken: 'tok-1',
  fields: [
    ['job_uuid', 'j-1'],
    ['note', 'done'],
  ],
  files: [
    { name: 'photo1', path: '/data/cache/a.jpeg' },
    { name: 'photo2', path: '/data/cache/b.jpeg' },
  ],
  successStatus: 200,
  ...over,
});

function parts(sent: HttpRequest) {
  if (!isMultipart(sent.body)) throw new Error('not multipart');
  return sent.body.parts.map((p) =>
    p.kind === 'field' ? [p.name, p.value] : [p.name, p.filename, p.contentType, p.data.length],
  );
}

describe('the classic upload', () => {
  it.each([
    ['no tenant', undefined, 'https://office.qarvcloud.com/api/v1/finish-job'],
    ['an empty tenant', '', 'https://office.qarvcloud.com/api/v1/finish-job'],
    ['"mobile"', 'mobile', 'https://office.qarvcloud.com/api/v1/finish-job'],
    ['the stored tenant', 'demo', 'https://demo.qarvcloud.com/api/v1/finish-job'],
  ])('goes with %s to its host, fields first, then the files', async (_name, tenant, url) => {
    const bed = await phone(tenant);
    bed.transport.answerNext(jsonResponse(200, {}));
    expect(await classicUpload(upload())).toBe(true);
    const sent = bed.transport.last!;
    expect(sent).toMatchObject({ method: 'POST', url });
    expect(sent.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    expect(parts(sent)).toEqual([
      ['job_uuid', 'j-1'],
      ['note', 'done'],
      ['photo1', 'a.jpeg', 'image/jpeg', JPEG.length],
      ['photo2', 'b.jpeg', 'image/jpeg', JPEG.length],
    ]);
  });

  it.each(['evil.example/x?', 'a.b', 'user@host'])('sends nothing for the tenant %j', async (tenant) => {
    const bed = await phone(tenant);
    expect(await classicUpload(upload())).toBeNull();
    expect(bed.transport.requests).toEqual([]);
  });

  it('sends nothing when a photo file is gone', async () => {
    const bed = await phone('demo');
    const result = await classicUpload(
      upload({ files: [{ name: 'picture', path: '/data/cache/gone.jpeg' }] }),
    );
    expect(result).toBeNull();
    expect(bed.transport.requests).toEqual([]);
  });

  it.each([
    ['its one success status', 201, 201, true],
    ['one of its success statuses', [200, 201], 201, true],
    ['another 2xx, read as an error body', 201, 200, new ErrorResponse('Bad', 200, 'Not created')],
    ['a refusal with its detail', 200, 422, new ErrorResponse('Bad', 422, 'Not created')],
  ] as const)('answers %s', async (_name, successStatus, status, expected) => {
    const bed = await phone('demo');
    bed.transport.answerNext(jsonResponse(status, { title: 'Bad', status, detail: 'Not created' }));
    expect(await classicUpload(upload({ successStatus }))).toEqual(expected);
  });

  it.each([
    ['an error page that is not JSON', { status: 502, headers: [], body: '<html>Bad gateway</html>' }],
    ['no connection', new TransportError('network', 'offline')],
  ])('gives nothing for %s', async (_name, answer) => {
    const bed = await phone('demo');
    bed.transport.answerNext(answer);
    expect(await classicUpload(upload())).toBeNull();
  });
});
