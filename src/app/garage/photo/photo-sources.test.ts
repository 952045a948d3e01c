import { TestBed } from '@angular/core/testing';
import { KvDouble } from '../../core/garage/kv-double';
import {
  createProfile,
  PLATFORM,
  type PlatformProfile,
} from '../../core/platform/platform-profile';
import { PluginDouble } from '../../../testing/plugin-double';
import { FakePhotoSource, fakePhotoKey } from './fake-photo-source';
import { LimitedPhotoSource } from './limited-photo-source';
import { NativePhotoSource, type PhotoPlugin } from './native-photo-source';
import type { PhotoEncodeStep } from './photo-shrink';
import { PHOTO_SOURCE } from './photo-source';
import { cameraFailureOf, type PickerRequest } from './system-picker';

/**
 * `acceptDataUrl` looks only at the prefix, so the rest need not be a complete picture.
 */
const jpeg = 'data:image/jpeg;base64,/9j/AAAA';

/** A system picker that answers what the test gives and records what it was asked. */
function pickerOf(answer: () => unknown) {
  const asked: PickerRequest[] = [];
  const ask = async (request: PickerRequest) => {
    // Recorded before answering, so a request is kept even when the answer throws. As the function
    // is async, that throw reaches the source as a rejection.
    asked.push(request);
    return answer();
  };
  return { ask, asked };
}

/**
 * Text is wrapped in an Error, whose `message` is what the failure readers look at; other values
 * are thrown as they are.
 */
const refusal = (message: unknown) => () => {
  throw typeof message === 'string' ? new Error(message) : message;
};

describe('NativePhotoSource', () => {
  // The picker defaults to one that succeeds, so the camera tests only have to set up the plugin.
  const over = (double: PluginDouble, ask = pickerOf(() => ({ dataUrl: jpeg })).ask) =>
    new NativePhotoSource(double.asPlugin<PhotoPlugin>(), ask);

  it('takes through the Photo plugin, refusing an answer that is no picture', async () => {
    const double = new PluginDouble().answer('take', { dataUrl: jpeg });
    await expect(over(double).take()).resolves.toEqual({ dataUrl: jpeg });
    expect(double.calls).toEqual([{ method: 'take', args: undefined }]);
    // An SVG has an image prefix but is refused, and the failure is the camera's own, not the
    // gallery's `unreadable`.
    double.answer('take', { dataUrl: 'data:image/svg+xml,<svg/>' });
    await expect(over(double).take()).resolves.toEqual({ failure: 'capture_failed' });
  });

  // Only the four camera codes pass through unchanged. `unreadable` is a valid failure elsewhere,
  // but from the camera it becomes `capture_failed`, like an unknown code.
  it.each([
    ['cancelled', 'cancelled'],
    ['camera_permission', 'camera_permission'],
    ['camera_unavailable', 'camera_unavailable'],
    ['capture_failed', 'capture_failed'],
    ['unreadable', 'capture_failed'],
    ['UNIMPLEMENTED', 'capture_failed'],
  ])('reads the plugin code %s as %s', async (code, failure) => {
    const double = new PluginDouble().fail('take', code);
    await expect(over(double).take()).resolves.toEqual({ failure });
  });

  it('picks from the gallery through the system picker, with the size and quality limits', async () => {
    const picker = pickerOf(() => ({ dataUrl: jpeg }));
    await expect(over(new PluginDouble(), picker.ask).pick()).resolves.toEqual({ dataUrl: jpeg });
    // The quality is `cameraQuality`, 0.8, turned into percent, and `cameraMaxSide` bounds both
    // sides.
    expect(picker.asked).toEqual([{ source: 'library', quality: 80, width: 1600, height: 1600 }]);
  });
});

describe('LimitedPhotoSource', () => {
  it('takes with the system camera', async () => {
    const picker = pickerOf(() => ({ dataUrl: jpeg }));
    await expect(new LimitedPhotoSource(picker.ask).take()).resolves.toEqual({ dataUrl: jpeg });
    expect(picker.asked).toEqual([{ source: 'camera', quality: 80, width: 1600, height: 1600 }]);
  });

  // Messages are compared in lower case and by fragment, so "cancel" matches both spellings.
  // Cancelling is tested before permission, which decides the row that mentions both.
  it.each([
    ['User cancelled photos app', 'cancelled'],
    ['CANCELED', 'cancelled'],
    ['User denied access to camera', 'camera_permission'],
    ['Permission missing', 'camera_permission'],
    ['Camera not available', 'camera_unavailable'],
    ['Device UNAVAILABLE', 'camera_unavailable'],
    // the first match wins
    ['Permission denied, user cancelled', 'cancelled'],
    ['Something broke', 'capture_failed'],
    ['', 'capture_failed'],
  ])('reads the camera message "%s" as %s', async (message, failure) => {
    const picker = pickerOf(refusal(message));
    await expect(new LimitedPhotoSource(picker.ask).take()).resolves.toEqual({ failure });
  });

  // A bare text is read as the message itself. A null, a number or a message that is not text
  // leaves no words to match, so the general failure remains.
  it.each([
    ['a rejected text', 'cancelled by user', 'cancelled'],
    ['a message that is not text', { message: 42 }, 'capture_failed'],
    ['a rejected null', null, 'capture_failed'],
    ['a rejected number', 7, 'capture_failed'],
  ])('reads %s', (_case, error, failure) => {
    expect(cameraFailureOf(error)).toBe(failure);
  });

  // For the gallery only cancelling is told apart. A denied access, which the camera reports as
  // `camera_permission`, is `unreadable` here.
  it.each([
    ['User cancelled photos app', 'cancelled'],
    ['No image picked', 'unreadable'],
    ['User denied access to photos', 'unreadable'],
  ])('reads the gallery message "%s" as %s', async (message, failure) => {
    const picker = pickerOf(refusal(message));
    await expect(new LimitedPhotoSource(picker.ask).pick()).resolves.toEqual({ failure });
  });

  it('refuses a gallery answer that is no picture', async () => {
    // The picker succeeds but gives a path instead of a `dataUrl`, so the refusal comes from
    // checking the answer and not from a rejection.
    const picker = pickerOf(() => ({ webPath: 'capacitor://a.jpg' }));
    await expect(new LimitedPhotoSource(picker.ask).pick()).resolves.toEqual({
      failure: 'unreadable',
    });
  });
});

describe('FakePhotoSource', () => {
  // A null `file` means nothing was chosen, a null `encoded` means the re-encoder failed, and
  // `seed` fills the key-value store. The re-encoder answers the same text for any input, so
  // getting `jpeg` back shows that its output is returned, not the file's own data.
  function fake(
    file: Blob | null,
    encoded: string | null = jpeg,
    seed: Record<string, string> = {},
  ) {
    const chooser = vi.fn(async (_camera: boolean) => file);
    const reencode = vi.fn(async (_dataUrl: string, _step: PhotoEncodeStep) => encoded);
    const source = new FakePhotoSource(chooser, reencode, new KvDouble(seed));
    return { source, chooser, reencode };
  }
  const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

  it('reads the chosen file and re-encodes it with the reading step', async () => {
    const { source, chooser, reencode } = fake(png);
    await expect(source.pick()).resolves.toEqual({ dataUrl: jpeg });
    // The flag asks for the camera: false for the gallery, true for `take`.
    expect(chooser).toHaveBeenCalledWith(false);
    expect(reencode).toHaveBeenCalledWith('data:image/png;base64,iVBORw==', {
      maxSide: 1600,
      quality: 0.85,
    });
    await source.take();
    expect(chooser).toHaveBeenLastCalledWith(true);
  });

  // The SVG and text rows keep a working re-encoder, so their failure has to come from checking
  // the file. The last row is the reverse: a good file whose encoding fails.
  it.each([
    ['no file chosen', null, jpeg, 'cancelled'],
    [
      'an SVG file',
      new Blob(['<svg onload="x()"/>'], { type: 'image/svg+xml' }),
      jpeg,
      'unreadable',
    ],
    ['a file that is no image', new Blob(['hi'], { type: 'text/plain' }), jpeg, 'unreadable'],
    ['a picture that cannot be encoded', png, null, 'unreadable'],
  ])('answers %s', async (_case, file, encoded, failure) => {
    const { source } = fake(file, encoded);
    await expect(source.pick()).resolves.toEqual({ failure });
  });

  it('fails the camera with the stored code without opening anything, while the gallery works', async () => {
    // The stored code affects `take` alone, so the same source can still pick afterwards.
    const { source, chooser } = fake(png, jpeg, { [fakePhotoKey]: 'camera_permission' });
    await expect(source.take()).resolves.toEqual({ failure: 'camera_permission' });
    expect(chooser).not.toHaveBeenCalled();
    await expect(source.pick()).resolves.toEqual({ dataUrl: jpeg });
  });

  it('ignores a stored value that is not a camera failure', async () => {
    // `unreadable` is a photo failure but not one a camera gives, so the chooser opens as if
    // nothing were stored.
    const { source, chooser } = fake(png, jpeg, { [fakePhotoKey]: 'unreadable' });
    await expect(source.take()).resolves.toEqual({ dataUrl: jpeg });
    expect(chooser).toHaveBeenCalledOnce();
  });
});

describe('PHOTO_SOURCE', () => {
  it.each<[string, PlatformProfile, unknown]>([
    ['android', createProfile('android'), NativePhotoSource],
    ['ios', createProfile('ios'), LimitedPhotoSource],
    ['the browser', createProfile('web'), FakePhotoSource],
  ])('on %s is built as %o', (_name, profile, kind) => {
    // The profile must be provided before the token is injected, because the token's factory reads
    // `PLATFORM` when it first builds the source.
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM, useValue: profile }] });
    expect(TestBed.inject(PHOTO_SOURCE)).toBeInstanceOf(kind);
  });
});
