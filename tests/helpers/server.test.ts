import { expect, it } from 'vitest';
import { ScriptedServer } from './server';

it('scripts replies by operation name and checks them against the reply type', async () => {
  const server = new ScriptedServer()
    .on('getJobDetail', { code: 200, title: '超市理货员', issign: 0 })
    // a body outside the protocol goes as a whole answer
    .on('signJob', { status: 200, body: { code: '200' } });
  // @ts-expect-error a misspelt operation name
  expect(() => server.on('getJobDetial', { code: 200 })).toThrow();
  // @ts-expect-error a misspelt reply field
  server.on('getJobDetail', { code: 200, titel: '超市理货员' });
  // @ts-expect-error a misspelt field of a list row
  server.on('getJobList', { code: 200, list: [{ id: 1, titel: '超市理货员' }] });
  // @ts-expect-error a field of the wrong type
  server.on('GetQQWryLcator', { code: 200, cityname: 10 });
  const result = await server.handle('https://api.example/api/vtr/GetPartJianzhiDetail', { id: 1 });
  expect(result).toMatchObject({ kind: 'response', status: 200, data: { code: 200, titel: '超市理货员' } });
  expect(server.last('getJobDetail')).toEqual({ id: 1 });
});

it("scripts the feed server's operations by the feed client's names", async () => {
  const server = new ScriptedServer().on('getKelArticleBody', { code: 200, thebody: '早安', imgurls: [{ imgurl: 'https://img.example/1.png' }] });
  // @ts-expect-error a field the post does not have
  server.on('getKelArticleBody', { code: 200, thebdy: '早安' });
  const result = await server.handle('https://feed.example/api/kel/GetKelArticleBody', { kelbmid: 18 });
  expect(result).toMatchObject({ kind: 'response', data: { code: 200, thebdy: '早安' } });
  expect(server.last('getKelArticleBody')).toEqual({ kelbmid: 18 });
});
