import { HubConnectionBuilder, HubConnectionState, LogLevel } from '@microsoft/signalr';

import type { CreateHubLink, HubHandler, HubLink } from './types';

/**
 * The SignalR client behind the hub link. It runs unchanged on the phone and in the browser
 * over the platform's own WebSocket (React Native sends the token as a header, browsers in the
 * query), so both variants of the facility hand out this one.
 */
export const createHubLink: CreateHubLink = ({ url, accessToken, reconnectDelaysMs }) => {
  const connection = new HubConnectionBuilder()
    .withUrl(url, { accessTokenFactory: accessToken })
    .withAutomaticReconnect([...reconnectDelaysMs])
    .configureLogging(LogLevel.None)
    .build();
  // The client calls each handler with the event's arguments and complains about a return
  // value, so the caller's handler is wrapped to take nothing and give nothing back. One wrapper
  // per handler, so `off` finds the one `on` registered for any event.
  const wrapped = new Map<HubHandler, () => void>();
  const wrapperOf = (handler: HubHandler) => {
    let call = wrapped.get(handler);
    if (!call) {
      call = () => {
        handler();
      };
      wrapped.set(handler, call);
    }
    return call;
  };

  const link: HubLink = {
    on(event, handler) {
      connection.on(event, wrapperOf(handler));
    },
    off(event, handler) {
      const call = wrapped.get(handler);
      if (call) connection.off(event, call);
    },
    onReconnecting(handler) {
      connection.onreconnecting(() => {
        handler();
      });
    },
    onReconnected(handler) {
      connection.onreconnected(() => {
        handler();
      });
    },
    onClose(handler) {
      connection.onclose(() => {
        handler();
      });
    },
    start: () => connection.start(),
    stop: () => connection.stop(),
    isConnected: () => connection.state === HubConnectionState.Connected,
  };
  return link;
};
