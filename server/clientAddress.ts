import { BlockList, isIP } from "node:net";

/** The proxies the service believes: their X-Forwarded-For names the hop before them. */
export interface ProxyTrust {
  /** True when some proxy is trusted at all. */
  readonly any: boolean;
  trusts(address: string): boolean;
}

/** Builds the trust from the setting's addresses and CIDR ranges ("10.0.0.0/8", "::1/128"). */
export function proxyTrust(ranges: readonly string[]): ProxyTrust {
  const list = new BlockList();
  for (const range of ranges) {
    const [address, bits] = range.split("/");
    const family = isIP(address) === 6 ? "ipv6" : "ipv4";
    list.addSubnet(address, Number(bits ?? (family === "ipv6" ? 128 : 32)), family);
  }
  return {
    any: ranges.length > 0,
    trusts: (address) => {
      const family = isIP(address);
      return family !== 0 && list.check(address, family === 6 ? "ipv6" : "ipv4");
    },
  };
}

const MAPPED_V4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

/**
 * One hop as an address, or undefined when it is none: brackets and a port are dropped, an IPv4 address
 * mapped into IPv6 is given as IPv4, anything else that is no IP address is refused.
 */
export function hopAddress(raw: string): string | undefined {
  let hop = raw.trim();
  if (hop.length > 64) return undefined;
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(hop);
  if (bracketed) hop = bracketed[1];
  else if (/^\d{1,3}(?:\.\d{1,3}){3}:\d+$/.test(hop)) hop = hop.slice(0, hop.lastIndexOf(":"));
  const mapped = MAPPED_V4.exec(hop);
  if (mapped) hop = mapped[1];
  return isIP(hop) ? hop.toLowerCase() : undefined;
}

/** The eight groups of an IPv6 address, each as a number. */
function ipv6Groups(address: string): number[] {
  const [head, tail = ""] = address.includes("::") ? address.split("::") : [address, undefined];
  const part = (text: string | undefined) => (text ? text.split(":") : []);
  let left = part(head);
  let right = part(tail);
  // A trailing dotted IPv4 part stands for two groups.
  const dotted = (groups: string[]) => {
    const last = groups[groups.length - 1];
    if (!last?.includes(".")) return groups;
    const [a, b, c, d] = last.split(".").map(Number);
    return [...groups.slice(0, -1), ((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
  };
  if (address.includes("::")) right = dotted(right);
  else left = dotted(left);
  const missing = 8 - left.length - right.length;
  return [...left, ...Array<string>(Math.max(missing, 0)).fill("0"), ...right].map((g) => parseInt(g, 16));
}

/**
 * What the limits count a client under: an IPv4 address as it is, an IPv6 address by its /64 (one
 * subscriber's network gets a whole /64, so its addresses are one client).
 */
export function addressBucket(address: string): string {
  if (isIP(address) !== 6) return address;
  return `${ipv6Groups(address).slice(0, 4).map((g) => g.toString(16)).join(":")}::/64`;
}

/**
 * The client's address: the socket's peer, unless the peer is a trusted proxy; then the nearest hop of
 * X-Forwarded-For that is not itself a trusted proxy. A hop that is no address ends the walk at the
 * hop that named it, so a forged entry can never be taken for the client.
 */
export function clientAddressOf(peer: string | undefined, forwardedFor: string | undefined, trust: ProxyTrust): string {
  let current = peer === undefined ? undefined : hopAddress(peer);
  if (current === undefined) return "unknown";
  if (trust.any && forwardedFor) {
    const hops = forwardedFor.split(",").reverse();
    for (const hop of hops) {
      if (!trust.trusts(current)) break;
      const next = hopAddress(hop);
      if (next === undefined) break;
      current = next;
    }
  }
  return addressBucket(current);
}
