import 'leaflet/dist/leaflet.css';
import './job_alert_map.css';
import { useEffect, useMemo, type ReactElement } from 'react';
import { divIcon } from 'leaflet';
import { MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';
import { settings } from '@/resources/settings';
import type { LatLng } from '../view_logic/my_jobs_view_logic';

export interface JobAlertMapProps {
  site: LatLng;
  /** None until a position has been read: no pin is drawn for it. */
  device?: LatLng;
  /** The road route, device first; empty draws no line. */
  route: readonly LatLng[];
}

const ZOOM = 15;

// The card's own lines say where the job is; the pins only draw it.
function pin(colour: string, testId: string) {
  return divIcon({
    className: 'job-map-pin',
    html: `<svg data-testid="${testId}" aria-hidden="true" width="24" height="36" viewBox="0 0 24 36"><path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="${colour}"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>`,
    iconSize: [24, 36],
    iconAnchor: [12, 36],
  });
}

/** Keeps the map on the job's site, and sizes it once it is on screen. */
function FollowSite({ site }: { site: LatLng }): null {
  const map = useMap();
  useEffect(() => {
    map.setView([site.latitude, site.longitude], map.getZoom());
  }, [map, site.latitude, site.longitude]);
  useEffect(() => {
    const timer = setTimeout(() => map.invalidateSize(), 0);
    return () => clearTimeout(timer);
  }, [map]);
  return null;
}

/** The alert job's site (red), the device (green) and the road route between them (red line), on the raster tiles of the tile server. */
export default function JobAlertMap({ site, device, route }: JobAlertMapProps): ReactElement {
  const sitePin = useMemo(() => pin('#F44336', 'alert-map-site'), []);
  const devicePin = useMemo(() => pin('#4CAF50', 'alert-map-device'), []);
  return (
    // No attribution bar: the tiles carry none, and Leaflet's own 14 px link is no target for a finger.
    <div data-testid="alert-map" className="job-alert-map" style={{ height: 200, width: '100%' }}>
      <MapContainer center={[site.latitude, site.longitude]} zoom={ZOOM} attributionControl={false} style={{ height: '100%', width: '100%' }}>
        <TileLayer url={settings.tileUrlTemplate} />
        <FollowSite site={site} />
        <Marker position={[site.latitude, site.longitude]} icon={sitePin} interactive={false} keyboard={false} />
        {device && <Marker position={[device.latitude, device.longitude]} icon={devicePin} interactive={false} keyboard={false} />}
        {route.length > 0 && <Polyline positions={route.map((p) => [p.latitude, p.longitude] as [number, number])} color="#F44336" weight={4} className="alert-map-route" interactive={false} />}
      </MapContainer>
    </div>
  );
}
