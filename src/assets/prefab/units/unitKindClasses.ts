import type { ComponentClass } from "../../../engine/core/Node";
import { Other_artillery } from "../../../Script/game/unit/other/Other_artillery";
import { Other_chariot } from "../../../Script/game/unit/other/Other_chariot";
import { Other_ice_trap } from "../../../Script/game/unit/other/Other_ice_trap";
import { Other_mushroom } from "../../../Script/game/unit/other/Other_mushroom";
import { Other_pagoda } from "../../../Script/game/unit/other/Other_pagoda";
import { Other_spider_egg } from "../../../Script/game/unit/other/Other_spider_egg";
import { Other_thorns } from "../../../Script/game/unit/other/Other_thorns";
import { Other_wall } from "../../../Script/game/unit/other/Other_wall";
import { Role_ash } from "../../../Script/game/unit/role/Role_ash";
import { Role_assassin } from "../../../Script/game/unit/role/Role_assassin";
import { Role_beast } from "../../../Script/game/unit/role/Role_beast";
import { Role_bomb } from "../../../Script/game/unit/role/Role_bomb";
import { Role_death_bone } from "../../../Script/game/unit/role/Role_death_bone";
import { Role_death_knight } from "../../../Script/game/unit/role/Role_death_knight";
import { Role_dog } from "../../../Script/game/unit/role/Role_dog";
import { Role_drummer } from "../../../Script/game/unit/role/Role_drummer";
import { Role_lion } from "../../../Script/game/unit/role/Role_lion";
import { Role_mage_f } from "../../../Script/game/unit/role/Role_mage_f";
import { Role_magus } from "../../../Script/game/unit/role/Role_magus";
import { Role_mauler } from "../../../Script/game/unit/role/Role_mauler";
import { Role_ogres } from "../../../Script/game/unit/role/Role_ogres";
import { Role_olaf } from "../../../Script/game/unit/role/Role_olaf";
import { Role_rabbit } from "../../../Script/game/unit/role/Role_rabbit";
import { Role_sheep } from "../../../Script/game/unit/role/Role_sheep";
import { Role_spear } from "../../../Script/game/unit/role/Role_spear";
import { Role_spider } from "../../../Script/game/unit/role/Role_spider";
import { Role_sword } from "../../../Script/game/unit/role/Role_sword";
import { Role_thing_big } from "../../../Script/game/unit/role/Role_thing_big";
import { Role_thing_centre } from "../../../Script/game/unit/role/Role_thing_centre";
import { Role_thing_small } from "../../../Script/game/unit/role/Role_thing_small";
import { Role_toad } from "../../../Script/game/unit/role/Role_toad";
import { Role_turtle } from "../../../Script/game/unit/role/Role_turtle";
import { Role_zombies } from "../../../Script/game/unit/role/Role_zombies";
import type { UnitBase } from "../../../Script/game/unit/UnitBase";

/** The component class each kind's prefab carries on its root (the unit lookup finds it by the node's name). */
export const UNIT_KIND_CLASSES: Readonly<Record<string, ComponentClass<UnitBase>>> = {
  spear: Role_spear,
  rabbit: Role_rabbit,
  wall: Other_wall,
  dog: Role_dog,
  ogres: Role_ogres,
  ice_trap: Other_ice_trap,
  assassin: Role_assassin,
  mauler: Role_mauler,
  bomb: Role_bomb,
  mage_f: Role_mage_f,
  artillery: Other_artillery,
  olaf: Role_olaf,
  toad: Role_toad,
  chariot: Other_chariot,
  mushroom: Other_mushroom,
  drummer: Role_drummer,
  lion: Role_lion,
  thorns: Other_thorns,
  spider_egg: Other_spider_egg,
  beast: Role_beast,
  pagoda: Other_pagoda,
  thing_big: Role_thing_big,
  magus: Role_magus,
  sword: Role_sword,
  ash: Role_ash,
  turtle: Role_turtle,
  zombies: Role_zombies,
  sheep: Role_sheep,
  death_knight: Role_death_knight,
  spider: Role_spider,
  thing_centre: Role_thing_centre,
  thing_small: Role_thing_small,
  death_bone: Role_death_bone,
};
