/**
 * The band's receive buffer from its most recent version answer, which sets the firmware packet
 * size; 0 until a version was read. Every version answer updates it, also outside an upgrade.
 */
let packetSize = 0;

export const bandPacketSize = {
  get: (): number => packetSize,
  set: (size: number): void => {
    packetSize = size;
  },
};
