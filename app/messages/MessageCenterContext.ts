import { createContext, useContext } from 'react';

/** What the message screens need from outside the connection. */
export type MessageCenterServices = {
  /** Sets the number on the app's icon; 0 clears it. */
  setBadge(count: number): void;
};

export const MessageCenterContext = createContext<MessageCenterServices | undefined>(undefined);

export function useMessageCenter(): MessageCenterServices {
  const services = useContext(MessageCenterContext);
  if (!services) throw new Error('No message center: wrap the screen in MessageCenterContext');
  return services;
}
