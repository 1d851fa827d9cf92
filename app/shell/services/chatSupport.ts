/*
 * Keeps the identity the support chat is logged in with and a record of the calls made to it.
 * Logging in sets the identity and logging out drops it; updating the user or opening the
 * messenger leaves it alone. Each of these calls adds an entry to the record and prints a fixed
 * line without the user's details.
 */
import { createCallLog, serviceLog } from './callLog';

export type ChatIdentity = { email: string; userId: string };

export type ChatCompany = { id: string; name: string };

export type ChatUserAttributes = {
  userId: string;
  email: string;
  name: string;
  company: string;
  companies: ChatCompany[];
  customAttributes: {
    user_type: string;
    long_company_name: string;
    app_hardware_id: string;
    app_os_version: string;
    app_unique_id: string;
    app_version: string;
  };
};

export type ChatSupportCall =
  | { kind: 'logout' }
  | { kind: 'login'; identity: ChatIdentity }
  | { kind: 'updateUser'; attributes: ChatUserAttributes }
  | { kind: 'present' };

/** The chat support client: who the chat is with follows the signed-in user. */
export class ChatSupport {
  private readonly log = createCallLog<ChatSupportCall>();
  private identity: ChatIdentity | undefined;

  logout(): void {
    this.identity = undefined;
    this.log.add({ kind: 'logout' });
    serviceLog('chatSupport', 'logged out');
  }

  loginUserWithUserAttributes(identity: ChatIdentity): void {
    // The copy keeps later changes to the caller's object out of both the current identity and the
    // recorded entry.
    this.identity = { ...identity };
    this.log.add({ kind: 'login', identity: this.identity });
    serviceLog('chatSupport', 'identified user logged in');
  }

  updateUser(attributes: ChatUserAttributes): void {
    this.log.add({ kind: 'updateUser', attributes });
    serviceLog('chatSupport', 'user updated');
  }

  /** Opens the chat messenger. */
  present(): void {
    this.log.add({ kind: 'present' });
    serviceLog('chatSupport', 'messenger opened');
  }

  currentIdentity(): ChatIdentity | undefined {
    return this.identity;
  }

  recorded(): readonly ChatSupportCall[] {
    return this.log.entries();
  }

  reset(): void {
    // Clearing starts a new list, so an array taken earlier from recorded() keeps its entries.
    this.log.clear();
    this.identity = undefined;
  }
}
