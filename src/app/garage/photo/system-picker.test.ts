import { registerPlugin } from '@capacitor/core';
import { PluginDouble } from '../../../testing/plugin-double';
import { LimitedPhotoSource } from './limited-photo-source';
import { NativePhotoSource, type PhotoPlugin } from './native-photo-source';
import { askSystemPicker, pickerRequest } from './system-picker';

// The bridge finds the system picker by name through Capacitor, which in a browser calls the
// web implementation registered under that name: registered before the bridge first asks, the
// double stands behind "Camera".
const camera = new PluginDouble();
registerPlugin('Camera', { web: camera.asPlugin() });

const jpeg = 'data:image/jpeg;base64,/9j/AAAA';

/** What the picker must be asked for the given source, whatever the phone. */
const request = (source: 'CAMERA' | 'PHOTOS') => ({
  source,
  resultType: 'dataUrl',
  quality: 80,
  width: 1600,
  height: 1600,
  correctOrientation: true,
  saveToGallery: false,
});

beforeEach(() => {
  camera.calls.length = 0;
  camera.answer('getPhoto', { dataUrl: jpeg, format: 'jpeg' });
  // the bridge registering the name a second time only warns and gives the same plugin back
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('askSystemPicker', () => {
  it.each([
    ['the camera', 'camera', 'CAMERA'],
    ['the library', 'library', 'PHOTOS'],
  ] as const)(
    'asks getPhoto for %s as a data URL, upright and not kept',
    async (_, source, sent) => {
      await expect(askSystemPicker(pickerRequest(source))).resolves.toEqual({
        dataUrl: jpeg,
        format: 'jpeg',
      });
      expect(camera.calls).toEqual([{ method: 'getPhoto', args: request(sent) }]);
    },
  );

  it.each([
    ['the iPhone camera', () => new LimitedPhotoSource().take(), 'CAMERA'],
    ['the iPhone gallery', () => new LimitedPhotoSource().pick(), 'PHOTOS'],
    [
      'the Android gallery',
      () => new NativePhotoSource(new PluginDouble().asPlugin<PhotoPlugin>()).pick(),
      'PHOTOS',
    ],
  ] as const)('is what %s asks by default', async (_, use, sent) => {
    await expect(use()).resolves.toEqual({ dataUrl: jpeg });
    expect(camera.callsOf('getPhoto')).toEqual([request(sent)]);
  });

  it('passes a refusal on, so that its words tell the reason', async () => {
    camera.fail('getPhoto', 'CANCELLED', 'User cancelled photos app');
    await expect(new LimitedPhotoSource().take()).resolves.toEqual({ failure: 'cancelled' });
    camera.fail('getPhoto', 'DENIED', 'User denied access to camera');
    await expect(new LimitedPhotoSource().take()).resolves.toEqual({
      failure: 'camera_permission',
    });
    await expect(new LimitedPhotoSource().pick()).resolves.toEqual({ failure: 'unreadable' });
  });
});
