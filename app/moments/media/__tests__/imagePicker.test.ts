/*
 * Tests the path from a request for media to its result: ask for permission, open the camera or
 * the gallery, then hand the media to a callback, to the photo screen or back to the caller.
 * Device, effects and navigation are all fakes passed in as arguments, so no real dialog opens.
 * The checks also cover what must not happen, such as a launch after a refusal.
 */
import {
  imagePicker,
  permissionAnswer,
  personGroupTags,
  type MediaDevice,
  type PickResult,
} from '..';

/**
 * Carries its own mimeType, which must end up as the medium's type in place of the broader
 * "image".
 */
const photo = { uri: 'file:///cam/1.jpg', mimeType: 'image/jpeg', type: 'image', width: 640 };
/**
 * Has no mimeType, yet video/quicktime is expected for it further down.
 */
const video = { uri: 'file:///cam/2.mov', type: 'video', fileName: '2.mov' };

/**
 * Builds a fresh set of fakes for one run. The permission function decides the answer to each
 * request, and pick replaces the default result.
 */
function fakes(
  permission: () => Promise<{ status: string; canAskAgain?: boolean }>,
  pick?: PickResult,
) {
  // The camera and the gallery both answer with this result, a single photo unless the test gives
  // another.
  const result = pick ?? { canceled: false, assets: [photo] };
  const device = {
    os: 'android',
    requestCameraPermission: jest.fn(permission),
    launchCamera: jest.fn(async () => result),
    launchLibrary: jest.fn(async () => result),
  } satisfies MediaDevice;
  const effects = { showPlainAlert: jest.fn(), reportError: jest.fn() };
  const navigation = { navigate: jest.fn() };
  // deps is what imagePicker takes; the separate parts give the tests access to the mocks inside
  // it.
  return { deps: { device, effects }, device, effects, navigation };
}

const granted = async () => ({ status: 'granted', canAskAgain: true });

describe('permission answers', () => {
  // The same status "denied" splits on canAskAgain: true gives denied, false gives blocked. An
  // unknown status or no response at all is unavailable.
  it.each([
    [{ status: 'granted' }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
    [{ status: 'restricted' }, 'unavailable'],
    [undefined, 'unavailable'],
  ])('%j is %s', (response, answer) => {
    expect(permissionAnswer(response)).toBe(answer);
  });
});

describe('imagePicker', () => {
  // With neither type nor callback the camera opens and the result goes to ImageScreen. The person
  // has two groups, and the check-in group wins over the default one: the tag is group|g-owls.
  it('from a camera button opens the photo screen with the person’s check-in group', async () => {
    const f = fakes(granted);
    const person = { checkInGroupId: 'g-owls', defaultGroupId: 'g-bees' };
    await expect(
      imagePicker(f.deps, f.navigation, person, undefined, undefined),
    ).resolves.toBeUndefined();
    expect(f.device.launchCamera).toHaveBeenCalledWith({ jpeg: true });
    expect(f.navigation.navigate).toHaveBeenCalledWith('ImageScreen', {
      newMomentType: 'comment',
      attachedMedia: [{ ...photo, uri: photo.uri, type: 'image/jpeg' }],
      taggedPeople: ['group|g-owls'],
    });
  });

  // Without a check-in group the default group is used; without either, or without a person, the
  // list is empty rather than undefined.
  it.each([
    [{ defaultGroupId: 'g-bees' }, ['group|g-bees']],
    [{}, []],
    [undefined, []],
  ])('tags a person %j with %j', (person, tags) => {
    expect(personGroupTags(person)).toEqual(tags);
  });

  // The promise resolves to whatever the callback returns, and the photo screen is not opened.
  it('with "camera" and a callback hands the callback the medium and answers its result', async () => {
    const f = fakes(granted);
    const callback = jest.fn(() => 'added');
    await expect(imagePicker(f.deps, f.navigation, {}, 'camera', callback)).resolves.toBe('added');
    expect(callback).toHaveBeenCalledWith([
      expect.objectContaining({ uri: photo.uri, type: 'image/jpeg' }),
    ]);
    expect(f.navigation.navigate).not.toHaveBeenCalled();
  });

  // The three items reach their MIME type from different data: the photo has a mimeType, the video
  // only a broad type and .mov names, and the last one nothing but a uri ending in .png.
  it('"gallery" answers every item in the order picked, each with its MIME type', async () => {
    const f = fakes(granted, { canceled: false, assets: [video, photo, { uri: 'file:///x.png' }] });
    const media = await imagePicker(f.deps, f.navigation, {}, 'gallery', undefined);
    expect(media).toEqual([
      expect.objectContaining({ uri: video.uri, type: 'video/quicktime', fileName: '2.mov' }),
      expect.objectContaining({ uri: photo.uri, type: 'image/jpeg', width: 640 }),
      expect.objectContaining({ uri: 'file:///x.png', type: 'image/png' }),
    ]);
    expect(f.device.launchCamera).not.toHaveBeenCalled();
  });

  // An unknown type resolves to undefined without an error, and neither launcher runs.
  it('another type does nothing', async () => {
    const f = fakes(granted);
    await expect(
      imagePicker(f.deps, f.navigation, {}, 'scanner', undefined),
    ).resolves.toBeUndefined();
    expect(f.device.launchCamera).not.toHaveBeenCalled();
    expect(f.device.launchLibrary).not.toHaveBeenCalled();
  });

  // Cancelling rejects, unlike a refused permission, which resolves to undefined. Callers
  // therefore have to handle the rejection.
  it.each(['camera', 'gallery'])('a cancelled %s pick rejects and shows nothing', async (type) => {
    const f = fakes(granted, { canceled: true });
    const callback = jest.fn();
    await expect(imagePicker(f.deps, f.navigation, {}, type, callback)).rejects.toThrow();
    expect(callback).not.toHaveBeenCalled();
    expect(f.effects.showPlainAlert).not.toHaveBeenCalled();
  });

  // Each row gives the case's name, the permission function, the alert expected, the error message
  // expected and how many times permission is asked.
  it.each<
    [
      string,
      () => Promise<{ status: string; canAskAgain?: boolean }>,
      string | undefined,
      string | undefined,
      number,
    ]
  >([
    [
      'denied asks Android once more',
      async () => ({ status: 'denied', canAskAgain: true }),
      undefined,
      undefined,
      2,
    ],
    [
      'blocked shows the settings alert',
      async () => ({ status: 'denied', canAskAgain: false }),
      'Please check your device settings to enable camera access',
      undefined,
      1,
    ],
    [
      'unavailable is reported only',
      async () => ({ status: 'restricted' }),
      undefined,
      'Camera permission unavailable',
      1,
    ],
    [
      'a failing request is reported only',
      async () => Promise.reject(new Error('boom')),
      undefined,
      'Camera permission error',
      1,
    ],
  ])(
    '%s and adds nothing, for the camera and the gallery',
    async (_case, permission, alert, report, asks) => {
      // The gallery asks for the camera permission as well, so both types share one set of
      // expectations. New fakes in each round start the call counts from zero.
      for (const type of ['camera', 'gallery']) {
        const f = fakes(permission);
        const callback = jest.fn();
        await expect(
          imagePicker(f.deps, f.navigation, {}, type, callback),
        ).resolves.toBeUndefined();
        // The fake gives the same answer each time, so in the denied case the second request is
        // refused too, and the count stops at 2.
        expect(f.device.requestCameraPermission).toHaveBeenCalledTimes(asks);
        expect(f.device.launchCamera).not.toHaveBeenCalled();
        expect(f.device.launchLibrary).not.toHaveBeenCalled();
        expect(callback).not.toHaveBeenCalled();
        // Comparing the whole call list also fails on an extra alert, not only on a missing one.
        expect(f.effects.showPlainAlert.mock.calls).toEqual(alert ? [[alert]] : []);
        expect(f.effects.reportError.mock.calls.map(([e]) => (e as Error).message)).toEqual(
          report ? [report] : [],
        );
      }
    },
  );

  // The same answer leads to two requests on Android. Only os changes here; the copied device
  // keeps the same mock functions, so f.device still sees the calls.
  it('on iOS a denied answer is not asked again', async () => {
    const f = fakes(async () => ({ status: 'denied', canAskAgain: true }));
    await imagePicker(
      { ...f.deps, device: { ...f.device, os: 'ios' } },
      f.navigation,
      {},
      'camera',
    );
    expect(f.device.requestCameraPermission).toHaveBeenCalledTimes(1);
  });
});
