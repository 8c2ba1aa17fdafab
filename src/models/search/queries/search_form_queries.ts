/*
 * Holds the GraphQL documents behind the location sub-forms; each returns its rows in a `data`
 * list under one root field. The form models pass that field's name to `queryDataList` as a
 * string, so a renamed root field must change in both places. The tests validate every export as a
 * document, so nothing else should be exported here.
 */
import { gql } from '../../../api/gql'

export const fetchDistrictList = gql`
  query fetchDistrict($provinceID: String!, $l: Language) {
    getDistrict(provinceID: $provinceID, l: $l) {
      data {
        id
        name
      }
    }
  }
`

export const fetchSubDistrictList = gql`
  query fetchSubDistrict($districtID: String!, $l: Language) {
    getSubdistrict(districtID: $districtID, l: $l) {
      data {
        id
        name
      }
    }
  }
`

export const getIndustrialWithProvinceQuery = gql`
  query getIndustrialWithProvince($l: Language) {
    getIndustrialWithProvince(l: $l) {
      data {
        id
        name
        industrial {
          id
          name
          provinceID
        }
      }
    }
  }
`

export const getMassTransitQuery = gql`
  query getMassTransit($l: Language) {
    getMassTransit(l: $l) {
      data {
        id
        name
        type
        stations {
          id
          name
        }
      }
    }
  }
`

/**
 * A line is asked for without a name; only its routes carry one.
 */
export const getBusQuery = gql`
  query getBus($l: Language) {
    getBus(l: $l) {
      data {
        routes {
          id
          name
          code
        }
        id
      }
    }
  }
`
