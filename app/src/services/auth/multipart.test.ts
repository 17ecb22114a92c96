import { toFormData as nativeFormData } from './multipart';
import { fileNameOf, multipartParts } from './multipart_api';
import { toFormData as webFormData } from './multipart.web';

interface NativePart {
  headers: Record<string, string>;
  uri?: string;
}
// React Native's own FormData, as the app has it on Android.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RNFormData = require('react-native/Libraries/Network/FormData').default as new () => {
  getParts(): NativePart[];
};

const body = { username: 'rahim7', first_name: 'Rahim', last_name: 'Uddin', gender: 'Male' };
const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const pngDataUri = `data:image/png;base64,${pngBytes.toString('base64')}`;

describe('multipart parts', () => {
  it.each([
    ['file:///data/user/0/app/cache/ImagePicker/3f2a.jpg', '3f2a.jpg'],
    ['/storage/emulated/0/DCIM/a b.png', 'a b.png'],
    ['content://media/external/images/media/42', '42'],
    ['blob:http://localhost:8081/6c1e-44', '6c1e-44'],
    ['file:///cache/dir/', ''],
    ['photo.jpg', 'photo.jpg'],
    [pngDataUri, ''],
  ])('names the file part of %s %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it('keeps the body order and adds the photo part last', () => {
    const parts = multipartParts(body, 'file:///x/me.jpg', 'always');
    expect(parts.fields.map(([k]) => k)).toEqual(['username', 'first_name', 'last_name', 'gender']);
    expect(parts.file).toEqual({
      field: 'photo',
      uri: 'file:///x/me.jpg',
      fileName: 'me.jpg',
      contentType: 'application/octet-stream',
    });
  });

  it('sends no file part for a profile edit without a new picture', () => {
    expect(multipartParts(body, '', 'when-picked').file).toBeNull();
  });

  it('refuses a registration without a picture', () => {
    expect(() => multipartParts(body, '', 'always')).toThrow('image path is empty');
  });
});

describe('form data on the phone', () => {
  const globalForm = globalThis.FormData;
  beforeAll(() => {
    globalThis.FormData = RNFormData as unknown as typeof FormData;
  });
  afterAll(() => {
    globalThis.FormData = globalForm;
  });

  it('hands the picture to the native layer by URI with its name and content type', async () => {
    const form = (await nativeFormData(
      multipartParts(body, 'file:///cache/pick/me.jpg', 'always'),
    )) as unknown as InstanceType<typeof RNFormData>;
    const parts = form.getParts();
    expect(parts.map((p) => p.headers['content-disposition'])).toEqual([
      'form-data; name="username"',
      'form-data; name="first_name"',
      'form-data; name="last_name"',
      'form-data; name="gender"',
      'form-data; name="photo"; filename="me.jpg"',
    ]);
    expect(parts[4]).toMatchObject({
      uri: 'file:///cache/pick/me.jpg',
      headers: { 'content-type': 'application/octet-stream' },
    });
  });
});

describe('form data on the web', () => {
  it('reads a data URI into a file part of the same bytes', async () => {
    const form = await webFormData(multipartParts(body, pngDataUri, 'always'));
    const keys: string[] = [];
    form.forEach((_value, key) => keys.push(key));
    expect(keys).toEqual(['username', 'first_name', 'last_name', 'gender', 'photo']);
    const file = form.get('photo') as File;
    expect(file.name).toBe('image.png');
    expect(file.type).toBe('application/octet-stream');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(pngBytes);
  });

  it('reports an unreadable picture as an error of its own, not as a network failure', async () => {
    await expect(
      webFormData(multipartParts(body, 'http://127.0.0.1:1/gone.png', 'always')),
    ).rejects.toThrow('Could not read the picked image');
  });
});
