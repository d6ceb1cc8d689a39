/*
 * A stand-in for the map service's client library: the subset the app calls, on plain elements.
 * It draws each marker as a button titled like the marker, at its place on a pale square, and
 * records every call in window.__mapsStandIn, so that tests can read what the app asked for.
 * Loaded like the real library: it calls the function named by the `callback` parameter.
 */
(() => {
  const TILE = 256;
  const params = new URL(document.currentScript.src).searchParams;
  window.__mapsStandIn ??= { loads: [], calls: [] };
  const record = window.__mapsStandIn;
  record.loads.push(Object.fromEntries(params));

  const plain = (latLng) => ({ lat: latLng.lat(), lng: latLng.lng() });

  /** Web Mercator pixels of a position at a zoom level, as the real maps place it. */
  function project(latLng, zoom) {
    const scale = TILE * 2 ** zoom;
    const sin = Math.sin((latLng.lat() * Math.PI) / 180);
    return {
      x: ((latLng.lng() + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    };
  }

  class LatLng {
    constructor(lat, lng) {
      this.latitude = lat;
      this.longitude = lng;
    }
    lat() {
      return this.latitude;
    }
    lng() {
      return this.longitude;
    }
  }

  class Size {
    constructor(width, height) {
      this.width = width;
      this.height = height;
    }
  }

  class Point {
    constructor(x, y) {
      this.x = x;
      this.y = y;
    }
  }

  class StandInMap {
    constructor(host, { center, zoom }) {
      this.element = document.createElement('div');
      this.element.className = 'standin-map';
      this.element.style.cssText =
        'position:relative;width:100%;height:100%;overflow:hidden;background:#e9efe3';
      host.append(this.element);
      this.center = center;
      this.zoom = zoom;
      this.markers = new Set();
      record.calls.push({ call: 'Map', center: plain(center), zoom });
    }
    setCenter(center) {
      this.center = center;
      record.calls.push({ call: 'setCenter', center: plain(center) });
      this.draw();
    }
    setZoom(zoom) {
      this.zoom = zoom;
      record.calls.push({ call: 'setZoom', zoom });
      this.draw();
    }
    draw() {
      for (const marker of this.markers) marker.draw();
    }
  }

  class Marker {
    constructor({ position, map, title, icon }) {
      this.position = position;
      this.icon = icon;
      this.map = null;
      this.element = document.createElement('div');
      this.element.className = 'standin-marker';
      this.element.setAttribute('role', 'button');
      this.element.title = title;
      const picture = document.createElement('img');
      picture.src = icon.url;
      picture.alt = '';
      picture.width = icon.scaledSize.width;
      picture.height = icon.scaledSize.height;
      picture.style.display = 'block';
      this.element.append(picture);
      this.element.style.position = 'absolute';
      record.calls.push({
        call: 'Marker',
        position: plain(position),
        title,
        icon: {
          url: icon.url,
          size: [icon.scaledSize.width, icon.scaledSize.height],
          anchor: [icon.anchor.x, icon.anchor.y],
        },
      });
      this.attach(map);
    }
    setMap(map) {
      record.calls.push({ call: 'setMap', title: this.element.title, map: map === null ? null : 'map' });
      this.attach(map);
    }
    attach(map) {
      this.map?.markers.delete(this);
      this.element.remove();
      this.map = map;
      if (!map) return;
      map.markers.add(this);
      map.element.append(this.element);
      this.draw();
    }
    draw() {
      const { element: mapElement, center, zoom } = this.map;
      const middle = project(center, zoom);
      const at = project(this.position, zoom);
      this.element.style.left = `${mapElement.clientWidth / 2 + at.x - middle.x - this.icon.anchor.x}px`;
      this.element.style.top = `${mapElement.clientHeight / 2 + at.y - middle.y - this.icon.anchor.y}px`;
    }
  }

  window.google = { maps: { Map: StandInMap, LatLng, Marker, Size, Point } };
  const callback = params.get('callback');
  setTimeout(() => window[callback]?.(), 0);
})();
