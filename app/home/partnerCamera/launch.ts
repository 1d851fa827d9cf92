import type { DdpError } from '@/shell/client';

/** What the feed shows of the partner camera. */
export type PartnerCameraView = {
  playerOpen: boolean;
  termsOpen: boolean;
  /** null while the player waits for its token. */
  token: string | null;
};

export type PartnerCameraDeps = {
  userId(): string | undefined;
  readTerms(userId: string): Promise<string | null>;
  writeTerms(userId: string): Promise<void>;
  fetchToken(callback: (error: DdpError | undefined, token: unknown) => void): void;
  alert(title: string, message?: string): void;
  log(...parts: unknown[]): void;
  /** Runs once the interface is idle, after the dialog's closing animation. */
  afterIdle(run: () => void): void;
};

export const CLOSED: PartnerCameraView = { playerOpen: false, termsOpen: false, token: null };
export const TOKEN_ERROR = "We're sorry, an unknown error has occured";

/** The partner's player behind its terms: the steps of opening, accepting and closing. */
export function createPartnerCamera(
  deps: PartnerCameraDeps,
  onChange: (view: PartnerCameraView) => void,
) {
  let view = CLOSED;
  // Each opening gets a number, so a token that arrives after the player closed is dropped.
  let opening = 0;
  const set = (next: Partial<PartnerCameraView>) => {
    view = { ...view, ...next };
    onChange(view);
  };

  const openPlayer = () => {
    const request = ++opening;
    set({ playerOpen: true, termsOpen: false, token: null });
    deps.fetchToken((error, token) => {
      if (request !== opening) return;
      if (error || typeof token !== 'string' || token === '') {
        deps.alert(error?.message || error?.reason || TOKEN_ERROR);
        closePlayer();
        return;
      }
      set({ token });
    });
  };

  const launch = async () => {
    const userId = deps.userId();
    if (!userId) {
      deps.alert('User Not Found for Launch');
      return;
    }
    let stored: string | null;
    try {
      stored = await deps.readTerms(userId);
    } catch (error) {
      // Unreadable counts as not yet accepted: the terms are shown again, never skipped.
      deps.log('Error retrieiving data:', error);
      stored = null;
    }
    if (stored === null) {
      set({ termsOpen: true });
      return;
    }
    openPlayer();
  };

  const acceptTerms = async () => {
    const userId = deps.userId();
    if (!userId) {
      deps.alert('User Not Found for Terms');
      return;
    }
    try {
      await deps.writeTerms(userId);
    } catch (error) {
      deps.log('Error setting wmg terms:', error);
    }
    set({ termsOpen: false });
    deps.afterIdle(() => void launch());
  };

  const cancelTerms = () => {
    opening += 1;
    set({ termsOpen: false, token: null });
  };

  function closePlayer() {
    opening += 1;
    set({ playerOpen: false, token: null });
  }

  return { launch, acceptTerms, cancelTerms, closePlayer, view: () => view };
}

export type PartnerCamera = ReturnType<typeof createPartnerCamera>;

/** The body the player page is posted: "jwt=" and the token, percent-encoded. */
export function playerFormBody(token: string): string {
  return `jwt=${encodeURIComponent(token)}`;
}
